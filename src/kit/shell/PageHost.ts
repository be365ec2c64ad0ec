// PageHost (default export): one open page of the stack in its own scroll container.
import { defineAsyncComponent, defineComponent, h, type PropType, type VNode } from 'vue'
import { callPageHook, type PageEntry } from '../pageStack'

const REACH_BOTTOM_DISTANCE = 50

// only the routes with a page-wide pull-down load it
const PullRefresh = defineAsyncComponent(() => import('./pullRefreshUi'))

/**
 * One open page: its own scroll container, kept mounted while hidden so state and scroll position
 * survive; calls onLoad and onShow as the page mounts and onReady once it has.
 */
export default defineComponent({
  name: 'KitPageHost',
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    active: { type: Boolean, required: true },
    offsetTop: { type: Boolean, default: false },
    offsetBottom: { type: Boolean, default: false },
    background: { type: String, required: true },
  },
  data: () => ({ atBottom: false, observer: null as MutationObserver | null }),
  watch: {
    active: {
      // runs before the page is hidden, while its scroll position can still be read
      flush: 'pre',
      handler(now: boolean) {
        const el = this.$el as HTMLElement
        // the entry is the stack's own record of the page, kept across hide and show
        // eslint-disable-next-line vue/no-mutating-props -- the stack's own record, written back on purpose
        if (!now) this.entry.scrollTop = el.scrollTop
        else this.$nextTick(() => this.restore())
      },
    },
  },
  mounted() {
    if (this.active) this.restore()
  },
  beforeUnmount() {
    this.observer?.disconnect()
  },
  methods: {
    restore() {
      // writing a position makes the browser lay the page out at once: a page that stands at the
      // top (a fresh one, or one left at the top) needs none
      if (this.entry.scrollTop) (this.$el as HTMLElement).scrollTop = this.entry.scrollTop
      this.watchGrey()
    },
    // The grey page style filters <html> (a filter on a container breaks fixed bars and popups)
    // while the shown page's root carries the "grayscale" class.
    watchGrey() {
      const el = this.entry.instance?.$el as Node | undefined
      const root = el instanceof Element ? el : null
      const sync = () =>
        document.documentElement.classList.toggle('kit-grey', !!root?.classList.contains('grayscale'))
      sync()
      this.observer?.disconnect()
      if (root && typeof MutationObserver !== 'undefined') {
        this.observer = new MutationObserver(() => this.active && sync())
        this.observer.observe(root, { attributes: true, attributeFilter: ['class'] })
      }
    },
    onScroll(event: Event) {
      const el = event.target as HTMLElement
      const opts = this.entry.instance?.$options as Record<string, unknown> | undefined
      if (opts?.onPageScroll) callPageHook(this.entry, 'onPageScroll', { scrollTop: el.scrollTop })
      const near = el.scrollHeight - el.scrollTop - el.clientHeight < REACH_BOTTOM_DISTANCE
      if (near && !this.atBottom && opts?.onReachBottom) callPageHook(this.entry, 'onReachBottom')
      this.atBottom = near
    },
  },
  render(): VNode {
    const entry = this.entry
    const page = h(entry.component, {
      key: entry.id,
      onVnodeBeforeMount: (vnode: VNode) => {
        entry.instance = vnode.component?.proxy ?? null
        callPageHook(entry, 'onLoad', { ...entry.query })
        callPageHook(entry, 'onShow')
      },
      onVnodeMounted: () => {
        callPageHook(entry, 'onReady')
        if (this.active) this.watchGrey()
      },
    })
    const content = entry.record.pullDownRefresh
      ? h(
          PullRefresh,
          {
            modelValue: entry.refreshing,
            'onUpdate:modelValue': (v: boolean) => {
              entry.refreshing = v
            },
            onRefresh: () => callPageHook(entry, 'onPullDownRefresh'),
          },
          () => [page],
        )
      : page
    return h(
      'div',
      {
        class: ['kit-page', { 'kit-page--top': this.offsetTop, 'kit-page--bottom': this.offsetBottom }],
        style: { display: this.active ? '' : 'none', background: this.background },
        'data-route': entry.route,
        // the page scrolls in here: the keyboard reaches it too
        tabindex: 0,
        onScroll: this.onScroll,
      },
      [content],
    )
  },
})
