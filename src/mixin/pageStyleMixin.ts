// The grey page style the server can switch on for the whole app. The mixin gives its host the
// value `pageStyle` (the store's style, "" when none), which the page root carries as its class: the
// grey content comes from that class (see static/style). The title bar turns grey at load when the
// style is grayscale, and later on every page that mixes this in, once the store's style becomes
// grayscale. Components that mix it in get the value only: they receive no load, so their title bar
// is never touched.
import { defineComponent } from 'vue'
import { setTitleColors } from '~/kit'

export const GRAYSCALE = 'grayscale'

function greyTitleBar() {
  // Nothing sets the colours back: the page keeps its grey bar until it closes.
  setTitleColors({ color: '#ffffff', background: '#666666' }).catch(() => {})
}

/** hosts that received their page load */
const loadedPages = new WeakSet<object>()

export const pageStyleMixin = defineComponent({
  computed: {
    pageStyle(): string {
      return this.$store.state.app?.pageStyle ?? ''
    },
  },
  onLoad() {
    loadedPages.add(this)
    if (this.pageStyle === GRAYSCALE) greyTitleBar()
  },
  watch: {
    pageStyle(value: string) {
      if (value === GRAYSCALE && loadedPages.has(this)) greyTitleBar()
    },
  },
})

export default pageStyleMixin
