// Routes between the trading pages, through the house's route builder (each value encoded once).
import { pageUrl } from '~/routes'

export type TaskPage =
  'contract' | 'delivery' | 'concluded' | 'details' | 'pay' | 'deliver' | 'cut' | 'change'

export const taskRoute = (page: TaskPage, query: Record<string, string | number | undefined> = {}) =>
  pageUrl(`pages/shop/task/${page}`, query)
