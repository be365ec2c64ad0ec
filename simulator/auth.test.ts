// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkHeaders, LoginRegistry, signOf } from './auth'
import type { ProfileName, SimSettings } from './settings'

/**
 * Serves as the registry's clock, the request's time stamp and the checker's time, so the stamp is
 * 0 ms off and the login is still live.
 */
const NOW = 1_800_000_000_000
const settings = (profile: ProfileName) =>
  ({ profile, signPrefix: 'p', signSuffix: 's', guestId: '10000001' }) as SimSettings

/** An approval request as the app signs it, with the Authorization given. */
function approvalRequest(profile: ProfileName, form: 'bare' | 'Bearer-') {
  const registry = new LoginRegistry(() => NOW)
  const { token } = registry.issue('approval', 'sp_zhangmin')
  const timestamp = String(NOW)
  return checkHeaders(
    {
      timestamp,
      sign: signOf(timestamp, settings(profile)),
      enterpriseid: '10000001',
      apptoken: '10000001',
      authorization: form === 'bare' ? token : `Bearer-${token}`,
    },
    { backend: 'approval', need: 'approval', settings: settings(profile), now: NOW, registry },
  )
}

describe('approval Authorization by profile', () => {
  // A token in the wrong form ends as an expired login, not as a sign or identity refusal. In prod
  // the prefix stays part of the token looked up, which is then unknown; elsewhere a bare token
  // yields none at all. The guest id in both identity headers gets the request past the earlier
  // step.
  it.each([
    ['prod', 'bare', true],
    ['prod', 'Bearer-', false],
    ['test', 'Bearer-', true],
    ['test', 'bare', false],
    ['dev', 'Bearer-', true],
  ] as const)('%s takes the %s token: %s', (profile, form, ok) => {
    const checked = approvalRequest(profile, form)
    expect(checked.ok).toBe(ok)
    if (checked.ok) expect(checked.identity.approval?.account).toBe('sp_zhangmin')
    else expect(checked.refusal.reason).toBe('expired')
  })
})
