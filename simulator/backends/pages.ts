// Plain pages standing in for the approval web app and the platform's web client.
import { defineBackend, html } from '../router'
import type { SimState } from '../state'
import { WEB_PAGES } from './configTexts'

/**
 * One pass over the text replaces each character once, so the "&" of an inserted entity is not
 * escaped again. The map must have an entry for every character in the pattern, as the "!" relies
 * on it.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * Only the title is escaped here; body and script go in as they are, so callers escape any plain
 * text they put there. The script sits after the body, so the elements it looks up already exist.
 * A hash of "#/detail?id=3" is shown as "#/detail", an empty one as "#/".
 */
function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>body{font:15px/1.6 system-ui,sans-serif;margin:0;padding:24px;color:#333}
h1{font-size:18px;color:#047a3a}button{padding:8px 16px;border:0;border-radius:4px;background:#047a3a;color:#fff}
#route{color:#666;word-break:break-all}</style></head>
<body>${body}
<script>
// the route only, never its query (it may hold a token)
var route = document.getElementById('route');
if (route) route.textContent = (location.hash.split('?')[0] || '#/');
${script}
</script></body></html>`
}

/**
 * Takes the first document in the map's insertion order; with no documents the address is empty.
 */
function sampleDocument(sim: SimState): string {
  const key = sim.data.documents.keys().next().value
  return key ? `${sim.origin}/files/docs/${key}` : ''
}

/** The same port under the other loopback name: 127.0.0.1 and localhost are two origins. */
function otherLoopback(host: string | undefined): string {
  const [name = '', port = ''] = (host ?? '').split(':')
  return `${name === 'localhost' ? '127.0.0.1' : 'localhost'}${port ? `:${port}` : ''}`
}

export const spappBackend = defineBackend('spapp', 'none', (r) => {
  // "/spapp/elsewhere/<path>" serves "/spapp/<path>" from another origin (tests of message origins)
  r.get('/elsewhere/*', ({ params, query, headers }) => {
    // The query has to be copied into the new address by hand. The hash never reaches the server,
    // but browsers carry it over a redirect whose Location has none, so the page still shows its
    // route.
    const search = query.toString()
    const location = `http://${otherLoopback(headers.host)}/spapp/${params['*']}${search ? `?${search}` : ''}`
    return { status: 302, body: '', headers: { Location: location } }
  })

  // The document address is worked out per request and written into the script as a JSON string,
  // which is a valid script literal. The button posts it to the parent window, addressed to the
  // referrer's origin, or to "*" when there is no referrer.
  r.get('*', ({ sim }) =>
    html(
      page(
        '事项审批',
        '<h1>事项审批（本地模拟页面）</h1><p>页面：<span id="route"></span></p>' +
          '<p><button id="doc" type="button">查看附件</button></p>',
        `document.getElementById('doc').addEventListener('click', function () {
  var target = document.referrer ? new URL(document.referrer).origin : '*';
  window.parent.postMessage({ action: 'openDoc', url: ${JSON.stringify(sampleDocument(sim))} }, target);
});`,
      ),
    ),
  )
})

export const webBackend = defineBackend('web', 'none', (r) => {
  // the pages demo links open, with their content
  r.get('/guide/:name', ({ params }) => {
    // The table's keys include the "guide/" prefix, so the name "bidding" looks up
    // "guide/bidding".
    const known = WEB_PAGES[`guide/${params.name}`]
    // The heading needs its own escaping because page() escapes just the title element. In the
    // fallback, status stands after the spread so that 404 replaces the one html() sets.
    return known
      ? html(page(known.title, `<h1>${escapeHtml(known.title)}</h1>${known.html}`))
      : { ...html(page('禾岳网', '<h1>页面不存在</h1><p>该页面已下线。</p>')), status: 404 }
  })

  r.get('*', () =>
    html(
      page(
        '禾岳网',
        '<h1>禾岳网网页版（本地模拟页面）</h1><p>页面：<span id="route"></span></p>' +
          '<p>分享链接在此打开对应页面；本地模拟只显示页面地址。</p>',
      ),
    ),
  )
})
