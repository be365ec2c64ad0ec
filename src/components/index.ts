// Components every page may use without importing them; registered once at start-up.
import { defineAsyncComponent, type App } from 'vue'
import noData from './noData/noData.vue'
import varieties from './varieties/varieties.vue'
import headerWithHome from './headerWithHome/headerWithHome.vue'

// The pages name these tags as written here, so the names keep their casing.
/* eslint-disable vue/component-definition-name-casing */
export function registerGlobalComponents(app: App) {
  app.component('noData', noData)
  app.component('varieties', varieties)
  app.component('headerWithHome', headerWithHome)
  app.component('header-with-home', headerWithHome)
  // the list and the rich-text view load with the first page that uses them
  app.component(
    'refreshList',
    defineAsyncComponent(() => import('./refreshList/refreshList.vue')),
  )
  app.component(
    'richText',
    defineAsyncComponent(() => import('./richText/richText.vue')),
  )
}
/* eslint-enable vue/component-definition-name-casing */

export { noData, varieties, headerWithHome }
