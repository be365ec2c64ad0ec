// Update service: the "check-version" and "getLastApk" cloud functions.
import { defineBackend, json, type RouteContext } from '../router'
import { fields } from './fields'

/** Compares dotted version texts numerically: "2.10.0" is newer than "2.9.1". */
export function compareVersions(a: string, b: string): number {
  // A part that does not start with a number counts as 0, so an empty text becomes [0] and ranks
  // below a release with any non-zero part.
  const x = a.split('.').map((n) => Number.parseInt(n, 10) || 0)
  const y = b.split('.').map((n) => Number.parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    // The shorter version is padded with zeros, so "1.2" equals "1.2.0". For "2.10.0" against
    // "2.9.1" the first parts cancel out and 10 - 9 gives 1; later parts are not looked at.
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d) return Math.sign(d)
  }
  return 0
}

function checkVersion(ctx: RouteContext) {
  const f = fields(ctx)
  const { sim } = ctx
  if (f('appid') !== sim.settings.appId) return json({ code: -1, message: '未知的应用' })
  const offer = sim.update
  // The wgt version takes precedence over the app version when the request carries both.
  const installed = f('wgtVersion') || f('appVersion')
  if (!offer || compareVersions(offer.version, installed) <= 0)
    return json({ code: 0, message: '当前已是最新版本' })
  // Whatever is not "wgt" gets the apk extension. The package route in files.ts matches digits and
  // dots between "heyue-" and the extension, so an offered version in another form would get a
  // 404.
  const ext = offer.type === 'wgt' ? 'wgt' : 'apk'
  return json({
    code: 1,
    message: '发现新版本',
    is_silently: false,
    is_mandatory: offer.mandatory,
    url: `${sim.origin}/files/packages/heyue-${offer.version}.${ext}`,
    contents: offer.contents,
    platform: offer.platform,
    type: offer.type,
    title: offer.title,
    version: offer.version,
  })
}

function lastApk(ctx: RouteContext) {
  const { sim } = ctx
  const version = sim.update?.version ?? sim.settings.appVersion
  const ios = fields(ctx)('type') === 'iOS'
  return json({
    result: {
      url: ios
        ? `${sim.origin}/web/#/pages/download/ios`
        : `${sim.origin}/files/packages/heyue-${version}.apk`,
    },
  })
}

export const cloudBackend = defineBackend('cloud', 'none', (r) => {
  r.any('/check-version', checkVersion)
  r.any('/getLastApk', lastApk)
})
