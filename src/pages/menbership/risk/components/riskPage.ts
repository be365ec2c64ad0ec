// The page of one risk report: the one list component with the page's name from RISK_PAGES. Every
// risk route of the page table loads through here (see pageLoaders), so the twenty share one chunk.
import { variantPage } from '~/components/variantPage/variantPage'
import riskReport from './riskReport.vue'

const made = new Map<string, ReturnType<typeof variantPage>>()

/** The page component of a risk page's name (one per name). */
export function riskPage(name: string) {
  let page = made.get(name)
  if (!page) {
    page = variantPage(riskReport, `Risk${name.charAt(0).toUpperCase()}${name.slice(1)}Page`, { page: name })
    made.set(name, page)
  }
  return page
}
