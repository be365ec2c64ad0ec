/**
 * The first-start consent: the service agreement and privacy policy must be agreed to before the
 * app runs. The answer belongs to the installation (CONSENT_KEY, one of the kit's own keys).
 * The dialog itself loads only on a first start. Its links open the app's own agreement page
 * before any other page; that page's back leads to the dialog again.
 */
import { createApp, h, ref } from 'vue'
import { closeAllPages, getStorageSync, interceptBack, setStorageSync } from '~/kit'
import { CONSENT_KEY } from '~/config/keys'
import { openRoute, pageUrl, ROUTES } from '~/routes'
import type { PolicyType } from './ConsentDialog.vue'

/** The app's agreement page for a link of the dialog. */
export function policyUrl(type: PolicyType): string {
  return pageUrl(ROUTES.policy, { type })
}

export function hasConsent(): boolean {
  return getStorageSync(CONSENT_KEY) === true
}

/** Resolves once the user has agreed: at once when an earlier start did. */
export async function ensureConsent(): Promise<void> {
  if (hasConsent()) return
  const { default: ConsentDialog } = await import('./ConsentDialog.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  const shown = ref(true)

  const backToDialog = () => {
    interceptBack(null)
    void closeAllPages().finally(() => (shown.value = true))
  }
  const read = (type: PolicyType) => {
    shown.value = false
    interceptBack(backToDialog)
    void openRoute(ROUTES.policy, { type }).then((opened) => opened || backToDialog())
  }

  await new Promise<void>((resolve) => {
    const app = createApp({
      render: () =>
        h(ConsentDialog, {
          show: shown.value,
          onRead: read,
          onAgree: () => {
            try {
              setStorageSync(CONSENT_KEY, true)
            } catch {
              // storage refused: asked again at the next start
            }
            app.unmount()
            host.remove()
            resolve()
          },
        }),
    })
    app.mount(host)
  })
}
