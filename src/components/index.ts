// Components every page may use without importing them; registered once at start-up.
import { defineAsyncComponent, type App, type Component } from 'vue'
import noData from './noData/noData.vue'
import varieties from './varieties/varieties.vue'
import headerWithHome from './headerWithHome/headerWithHome.vue'

/** The global tags with their components' types, so vue-tsc checks their props in every template. */
interface AppComponents {
  noData: typeof noData
  varieties: typeof varieties
  headerWithHome: typeof headerWithHome
  refreshList: import('./refreshList/types').RefreshListTag
  richText: (typeof import('./richText/richText.vue'))['default']
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- Vue merges its declaration with this interface: extending is how it takes ours
  interface GlobalComponents extends AppComponents {}
}

// The pages name these tags as written here, so the names keep their casing; a tag registered
// without its type above (or declared and not registered) is a type error.
const globalComponents = {
  noData,
  varieties,
  headerWithHome,
  // the list and the rich-text view load with the first page that uses them
  refreshList: defineAsyncComponent(() => import('./refreshList/refreshList.vue')),
  richText: defineAsyncComponent(() => import('./richText/richText.vue')),
} satisfies Record<keyof AppComponents, Component>

/* eslint-disable vue/component-definition-name-casing -- the tags keep the names the pages write (refreshList, headerWithHome) */
export function registerGlobalComponents(app: App) {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
  app.component('header-with-home', headerWithHome)
}
/* eslint-enable vue/component-definition-name-casing */

export { noData, varieties, headerWithHome }
