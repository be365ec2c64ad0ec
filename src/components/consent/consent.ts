/**
 * The first-start consent: the service agreement and privacy policy must be agreed to before the
 * app runs. The answer belongs to the installation, so it is kept with the kit's own keys.
 * The dialog itself loads only on a first start.
 */
import { createApp } from 'vue'
import { getStorageSync, KIT_KEY_PREFIX, setStorageSync } from '~/kit'

export const CONSENT_KEY = `${KIT_KEY_PREFIX}consentAgreed`

export function hasConsent(): boolean {
  return getStorageSync(CONSENT_KEY) === true
}

/** Resolves once the user has agreed: at once when an earlier start did. */
export async function ensureConsent(): Promise<void> {
  if (hasConsent()) return
  const { default: ConsentDialog } = await import('./ConsentDialog.vue')
  const host = document.createElement('div')
  document.body.appendChild(host)
  await new Promise<void>((resolve) => {
    const app = createApp(ConsentDialog, {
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
    })
    app.mount(host)
  })
}
