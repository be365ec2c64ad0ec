/**
 * `closeOnBackMixin(flag, close?)`: while the component's boolean `flag` is true (its popup shows),
 * the back key and the browser's back button close the popup, by its method `close` or else by
 * setting the flag false, and close no page, as the kit's own modals do. The hold is dropped when
 * the flag turns false or the component goes.
 */
import { defineComponent } from 'vue'
import { closeOnBack } from '~/kit'

// the removal of each instance's hold, outside its reactive state
const holds = new WeakMap<object, () => void>()

function release(host: object) {
  holds.get(host)?.()
  holds.delete(host)
}

export function closeOnBackMixin(flag: string, close?: string) {
  return defineComponent({
    watch: {
      [flag](shown: unknown) {
        release(this)
        if (!shown) return
        const host = this as unknown as Record<string, unknown>
        holds.set(
          this,
          closeOnBack(() => (close ? (host[close] as () => void).call(host) : (host[flag] = false))),
        )
      },
    },
    beforeUnmount() {
      release(this)
    },
  })
}
