// Downloads the app makes around its request layer: pictures, attachments, update packages.
import { BINDING_CAMPS, qrPng } from '../data'
import { defineBackend, json } from '../router'
import { posterSvg, qrSvg, serviceSvg } from './configTexts'

export const filesBackend = defineBackend('files', 'none', (r) => {
  r.get('/pictures/:name', ({ sim, params }) => {
    // The map holds a drawing function, not bytes: the picture is drawn anew for each request, and
    // no-cache makes the client check back before reusing its copy.
    const draw = sim.data.pictures.get(params.name)
    return draw ? { body: draw(), type: 'image/png', headers: { 'Cache-Control': 'no-cache' } } : notFound()
  })

  r.get('/docs/:originId/:file', ({ sim, params }) => {
    // Documents are keyed by "originId/file", the same two path segments the route splits.
    const doc = sim.data.documents.get(`${params.originId}/${params.file}`)
    if (!doc) return notFound()
    // The path segment serves as the plain filename, while filename* carries the document's real
    // name percent-encoded as UTF-8, since a header cannot hold Chinese characters directly.
    return {
      body: doc.bytes,
      type: doc.contentType,
      headers: {
        'Content-Disposition': `inline; filename="${params.file}"; filename*=UTF-8''${encodeURIComponent(doc.fileName)}`,
      },
    }
  })

  // the registration server's upload area: the download poster and the WeChat QR pictures
  r.get('/upload/:name', ({ params }) => {
    // An unmatched name leaves the text empty, which the return below turns into a 404. For the QR
    // pictures the file name itself seeds the drawing, so "qr-bind.svg" looks the same on every
    // request and other names get their own pattern.
    const svg =
      params.name === 'download-poster.svg'
        ? posterSvg()
        : params.name === 'service.svg'
          ? serviceSvg()
          : /^qr-[a-z]+\.svg$/.test(params.name)
            ? qrSvg(params.name)
            : ''
    return svg ? { body: svg, type: 'image/svg+xml' } : notFound()
  })

  // an enterprise's binding code: the record its address answers, and the QR picture holding it
  r.get('/camp/:code', ({ params }) => {
    const camp = BINDING_CAMPS.find((c) => c.code === params.code)
    return camp
      ? json({ campId: camp.campId, campName: camp.campName, customerInfoNo: camp.customerInfoNo })
      : notFound()
  })
  r.get('/camp/:code/qr.png', async ({ sim, params }) => {
    // The code is checked before drawing, so that no QR picture points at a record the route above
    // would refuse.
    if (!BINDING_CAMPS.some((c) => c.code === params.code)) return notFound()
    const png = await qrPng(`${sim.origin}${sim.settings.mounts.files}/camp/${params.code}`)
    return { body: png, type: 'image/png' }
  })

  // Any version of the right form is answered, with a one-line text naming the package as its
  // content.
  r.get('/packages/:name', ({ params }) =>
    /^heyue-[\d.]+\.(wgt|apk)$/.test(params.name)
      ? { body: Buffer.from(`demo package ${params.name}\n`), type: 'application/octet-stream' }
      : notFound(),
  )
})

/**
 * This const is initialised after filesBackend, which works because only the handlers use it, and
 * they run on requests after the module has loaded.
 */
const notFound = () => json({ msg: '文件不存在' }, 404)
