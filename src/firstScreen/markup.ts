/**
 * The first screen's markup as the page holds it: parsed in place inside a hidden box, so nothing
 * in it may fetch before the inline script has decided that it stands. Pictures keep their address
 * in `data-src` (the script moves it to `src` when it shows the box); anything else that would
 * fetch while hidden has no place in it and fails the build.
 */
const PICTURE_SRC = /(<img\b[^>]*?\s)src=/g
const FETCHES = [
  /\ssrcset=/i,
  /<(script|link|iframe|video|audio|source|object|embed|image)\b/i,
  /<use\b[^>]*\shref=(?!["']?#)/i,
  /url\(\s*(?!['"]?#)/i,
]

export function deferFetches(markup: string): string {
  const deferred = markup.replace(PICTURE_SRC, '$1data-src=')
  for (const rule of FETCHES) {
    const found = rule.exec(deferred)
    if (found) throw new Error(`the first screen's markup would fetch: ${found[0].trim()}`)
  }
  return deferred
}
