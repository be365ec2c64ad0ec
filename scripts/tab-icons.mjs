// node scripts/tab-icons.mjs: draws each view of src/static/img/tabBar/tabBar.svg (the ten tab
// icons) as a PNG beside it, three pixels to the CSS pixel of the 24 px icon. The tab bar shows the
// PNGs: an SVG picture costs the page a document of its own, built on the main thread during start.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const dir = fileURLToPath(new URL('../src/static/img/tabBar/', import.meta.url))
const SIZE = 72
const sprite = readFileSync(`${dir}tabBar.svg`, 'utf8')
const views = [...sprite.matchAll(/<view id="([^"]+)" viewBox="([^"]+)"/g)]
if (!views.length) throw new Error('tabBar.svg names no views')

const browser = await chromium.launch({
  executablePath:
    process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
})
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 })
  for (const [, id, viewBox] of views) {
    const svg = sprite
      .replace(/<view [^>]*\/>/g, '')
      .replace(/<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>/, (open) =>
        open.replace(/\s(width|height|viewBox)="[^"]*"/g, '').replace('<svg', `<svg viewBox="${viewBox}"`),
      )
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block;width:${SIZE}px;height:${SIZE}px}</style>${svg}`,
    )
    await page.screenshot({ path: `${dir}${id}.png`, omitBackground: true })
  }
} finally {
  await browser.close()
}
console.log(`${views.length} tab icons drawn in ${dir}`)
