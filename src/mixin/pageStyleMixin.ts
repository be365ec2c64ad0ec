// The grey page style the server can switch on for the whole app: grey title bar on every page
// that mixes this in. The grey content itself comes from the page root's class (see static/style).
import { defineComponent } from 'vue'
import { setTitleColors } from '~/kit'

export const GRAYSCALE = 'grayscale'

interface WithAppState {
  $store: { state: { app?: { pageStyle?: string } } }
}

function greyTitleBar() {
  // Nothing sets the colours back: the page keeps its grey bar until it closes.
  setTitleColors({ color: '#ffffff', background: '#666666' }).catch(() => {})
}

export const pageStyleMixin = defineComponent({
  onLoad() {
    if ((this as unknown as WithAppState).$store.state.app?.pageStyle === GRAYSCALE) greyTitleBar()
  },
  watch: {
    // Only pages that map the store's style to a value of this name (the home page) react later.
    pageStyle(value: unknown) {
      if (value === GRAYSCALE) greyTitleBar()
    },
  },
})

export default pageStyleMixin
