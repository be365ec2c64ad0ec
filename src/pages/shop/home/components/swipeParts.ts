// Vant's swipe with its styles: fetched by `whenSwipeReady`, never imported directly. Named by
// their own modules, so that this chunk holds the swipe alone.
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'

export { Swipe } from 'vant/es/swipe'
export { SwipeItem } from 'vant/es/swipe-item'
