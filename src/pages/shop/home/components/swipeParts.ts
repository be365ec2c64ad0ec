// Vant's swipe with its styles: fetched by `whenSwipeReady`, never imported directly.
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'

export { Swipe, SwipeItem } from 'vant'
