// Routes between the trading pages: open them with openRoute(taskRoute(page), query).
import type { Route } from '~/routes'

export type TaskPage =
  'contract' | 'delivery' | 'concluded' | 'details' | 'pay' | 'deliver' | 'cut' | 'change'

export const taskRoute = (page: TaskPage): Route => `pages/shop/task/${page}`
