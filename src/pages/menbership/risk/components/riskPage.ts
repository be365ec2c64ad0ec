// The page of one risk report: the one list component with the page's name from RISK_PAGES. Every
// risk route of the page table loads through here (see pageLoaders), so the twenty share one chunk.
import { defineComponent } from 'vue'
import riskReport from './riskReport.vue'

const made = new Map<string, ReturnType<typeof make>>()

// the scoped styles go by the component that renders: an extending component carries the same
// scope id, or the list's cards would draw unstyled
const { __scopeId } = riskReport as { __scopeId?: string }

function make(name: string) {
  const page = defineComponent({
    name: `Risk${name.charAt(0).toUpperCase()}${name.slice(1)}Page`,
    extends: riskReport,
    data: () => ({ page: name }),
  })
  return Object.assign(page, { __scopeId })
}

/** The page component of a risk page's name (one per name). */
export function riskPage(name: string) {
  let page = made.get(name)
  if (!page) made.set(name, (page = make(name)))
  return page
}
