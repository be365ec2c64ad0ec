// Serves the built app: "/" is index.html, fingerprinted assets are cached for good, text assets
// are gzipped for clients that accept it.
import { readFile, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
}

/**
 * Images other than SVG, fonts such as woff2 and PDFs are left out: they are mostly compressed
 * already, so gzip would cost time for little gain.
 */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
])

/** Vite's output names: assets/name-HASH.ext */
const FINGERPRINTED = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/

/**
 * A missing header is read as '' and gives false; "br, gzip" gives true and "gzip;q=0" false.
 */
export function acceptsGzip(req: IncomingMessage): boolean {
  const accept = String(req.headers['accept-encoding'] ?? '')
  return /\bgzip\b(?!\s*;\s*q=0(\.0+)?\b)/.test(accept)
}

export function createStaticHandler(dir: string) {
  const root = resolve(dir)
  const gzCache = new Map<string, { mtimeMs: number; size: number; gz: Buffer }>()

  /** Answers a GET or HEAD of the app's files; false when no file matches. */
  return async function serveStatic(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<boolean> {
    let rel: string
    try {
      // Decoding comes before the path checks, so they see the real characters. A malformed escape
      // such as "/%zz" throws and counts as no match.
      rel = decodeURIComponent(pathname === '/' ? '/index.html' : pathname)
    } catch {
      return false
    }
    if (rel.includes('\0')) return false
    const file = resolve(join(root, rel))
    // resolve has already folded any ".." parts. The added separator matters: with root
    // "/app/dist", "/app/dist-old/a.js" would pass a bare prefix test.
    if (!file.startsWith(root + sep)) return false
    let info
    try {
      info = await stat(file)
    } catch {
      return false
    }
    if (!info.isFile()) return false

    const ext = extname(file).toLowerCase()
    const headers: Record<string, string> = {
      'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': FINGERPRINTED.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    }
    let body: Buffer = await readFile(file)
    if (COMPRESSIBLE.has(ext)) {
      // Set even when the body goes out plain, since a cache must know that the reply depends on
      // the request header.
      headers.Vary = 'Accept-Encoding'
      if (acceptsGzip(req) && body.length > 256) {
        let hit = gzCache.get(file)
        // `size` is the uncompressed length, compared with the file's present one. A rebuilt file
        // differs in time or size and is compressed again, replacing its entry; otherwise the slow
        // level 9 runs once per file.
        if (!hit || hit.mtimeMs !== info.mtimeMs || hit.size !== info.size) {
          hit = { mtimeMs: info.mtimeMs, size: info.size, gz: gzipSync(body, { level: 9 }) }
          gzCache.set(file, hit)
        }
        body = hit.gz
        headers['Content-Encoding'] = 'gzip'
      }
    }
    // Taken after the gzip choice, so it fits the bytes sent; a HEAD reply carries the same length
    // without the body.
    headers['Content-Length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : body)
    return true
  }
}
