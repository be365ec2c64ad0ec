// Vant's pull-down, for the routes whose whole page refreshes by pulling.
import 'vant/es/pull-refresh/style'

export { PullRefresh as default } from 'vant/es/pull-refresh'
