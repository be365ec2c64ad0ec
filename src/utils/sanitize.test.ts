// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { TABLE_BOX_CLASS, htmlToText, isHttpUrl, sanitizeHtml } from './sanitize'

/** The sanitised output, parsed again so that assertions read elements and attributes. */
function clean(html: string): HTMLElement {
  // Parsing the output a second time, as a page does when it shows it, also reveals markup that
  // would only turn into elements on that second parse.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

/**
 * The HTML parser lower-cases attribute names, so the prefix 'on' also finds handlers written as
 * onClick or ONERROR.
 */
const eventAttributes = (box: HTMLElement) =>
  [...box.querySelectorAll('*')]
    .flatMap((el) => [...el.attributes].map((a) => a.name))
    .filter((n) => n.startsWith('on'))

describe('sanitizeHtml against hostile HTML', () => {
  // Every case also carries the harmless text 公告, which must survive, so emptying the whole input
  // would not pass. In the noscript case the meaning depends on the parser: with scripting off the
  // img is part of a title attribute, with scripting on the noscript ends at the first closing tag
  // and the img becomes an element.
  it.each([
    ['a script tag', '<p>公告</p><script>alert(1)</script>'],
    ['a script with a source', '<script src="https://evil.example/x.js"></script><p>公告</p>'],
    [
      'event attributes',
      '<p onclick="alert(1)" onmouseover="alert(2)">公告</p><img src="https://a.example/p.png" onerror="alert(3)">',
    ],
    ['svg with onload', '<svg onload="alert(1)"><circle r="1"/></svg><p>公告</p>'],
    ['svg with a nested script', '<svg><script>alert(1)</script></svg><p>公告</p>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>公告</p>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe><p>公告</p>'],
    [
      'a form',
      '<form action="https://evil.example"><input name="pwd"><button>提交</button></form><p>公告</p>',
    ],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf"><p>公告</p>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>公告</p>'],
    ['a style element', '<style>body{display:none}</style><p>公告</p>'],
    ['math with an event', '<math><mi xlink:href="javascript:alert(1)">x</mi></math><p>公告</p>'],
    [
      'mXSS through noscript',
      '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript><p>公告</p>',
    ],
  ])('%s leaves no active content', (_, html) => {
    const box = clean(html)
    expect(
      box.querySelector('script, svg, iframe, form, input, object, embed, meta, style, math, noscript'),
    ).toBeNull()
    expect(eventAttributes(box)).toEqual([])
    // Searches the serialised markup, so script text left behind as plain text or inside an
    // attribute fails too.
    expect(box.innerHTML).not.toMatch(/alert\(|javascript:/i)
    expect(box.textContent).toContain('公告')
  })

  // The entity in the second case is a tab. URL parsers drop tabs and leading blanks, so that
  // address still reads as javascript: although the raw text does not contain the word. A relative
  // address would resolve against the app's own page, so it loses its target as well.
  it.each([
    ['javascript:', '<a href="javascript:alert(1)">附件</a>'],
    ['JavaScript with blanks and entities', '<a href=" jav&#x09;ascript:alert(1)">附件</a>'],
    ['vbscript:', '<a href="vbscript:msgbox(1)">附件</a>'],
    ['data:text/html', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">附件</a>'],
    ['a relative address', '<a href="/files/a.pdf">附件</a>'],
    ['a file address', '<a href="file:///etc/passwd">附件</a>'],
  ])('a link to %s loses its target and keeps its text', (_, html) => {
    const a = clean(html).querySelector('a')
    // Demands false, so the link element must still be there: a missing one would give undefined.
    // An empty href would not do either, as it links to the current page.
    expect(a?.hasAttribute('href')).toBe(false)
    expect(a?.textContent).toBe('附件')
  })

  it.each([
    ['data:text/html', 'data:text/html,<script>alert(1)</script>'],
    ['javascript:', 'javascript:alert(1)'],
    ['a relative address', 'p.png'],
  ])('a picture from %s loses its source', (_, src) => {
    // Here too false means the img element stays and only its src is gone.
    expect(clean(`<img src="${src}">`).querySelector('img')?.hasAttribute('src')).toBe(false)
  })

  it('keeps formatting, tables, http links and pictures from http, https and data:image', () => {
    const box = clean(
      '<p style="text-align:center"><strong>通知</strong></p>' +
        '<table border="1"><tbody><tr><td colspan="2">标的</td></tr></tbody></table>' +
        '<a href="https://files.example/a.pdf">交易细则.pdf</a>' +
        '<img src="http://pics.example/p.png" width="300">' +
        '<img src="data:image/png;base64,iVBORw0KGgo=">',
    )
    // The style comes back in the browser's own spelling, with a blank after the colon and a
    // closing semicolon, not as it was sent.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('text-align: center;')
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2')
    const a = box.querySelector('a')!
    expect(a.getAttribute('href')).toBe('https://files.example/a.pdf')
    // The sent link had neither attribute: the sanitiser adds both, so a link opens in a new tab
    // and the opened page gets no handle on the app's window.
    expect(a.getAttribute('target')).toBe('_blank')
    expect(a.getAttribute('rel')).toBe('noopener noreferrer')
    expect([...box.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'http://pics.example/p.png',
      'data:image/png;base64,iVBORw0KGgo=',
    ])
  })

  // Each row gives the sent style and what must be left of it; null means the whole attribute is
  // gone. Colours come back as rgb(), so #333 is 51, 51, 51 (hex 33 = 51). In the first row width
  // and height may stay, because without position, offsets and z-index the box remains in the
  // page's flow. In the escape row CSS reads the backslash pairs as plain letters, so the names
  // are position and z-index and must go like the unescaped ones.
  it.each([
    [
      'a full-screen fixed layer',
      'position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999;color:red',
      'width: 100%; height: 100%; color: red;',
    ],
    ['a sticky bar', 'position:sticky;top:0;background-color:#fff', 'background-color: rgb(255, 255, 255);'],
    [
      'offsets pulling it out of place',
      'position:absolute;inset:0;top:-300px;left:-10px;text-align:center',
      'text-align: center;',
    ],
    ['transforms', 'transform:translateY(-500px);translate:0 -500px;font-weight:bold', 'font-weight: bold;'],
    ['negative margins', 'margin-top:-2000px;margin-left:calc(0px - 100vw);padding:4px', 'padding: 4px;'],
    [
      'pictures from outside',
      'background-image:url(https://evil.example/x.png);color:#333',
      'color: rgb(51, 51, 51);',
    ],
    ['a property name written with an escape', 'pos\\ition:fixed;z\\-index:9;color:red', 'color: red;'],
    ['a bare stacking order', 'z-index:2147483647', null],
    [
      'layers that hide or pass taps',
      'pointer-events:none;opacity:0;filter:blur(0);clip-path:inset(0)',
      null,
    ],
  ])('a style with %s keeps its formatting only', (_, style, kept) => {
    const el = clean(`<div style="${style}">公告</div>`).querySelector('div')!
    expect(el.getAttribute('style')).toBe(kept)
    expect(el.textContent).toBe('公告')
  })

  it('keeps the formatting of real announcement tables and boxes every table for sideways scrolling', () => {
    const box = clean(
      '<table style="border-collapse:collapse;width:100%"><tr>' +
        '<th style="border:1px solid #ccc;padding:4px">等级</th>' +
        '<td><table><tr><td>2032.670</td></tr></table></td>' +
        '</tr></table><p>说明</p>',
    )
    const tables = [...box.querySelectorAll('table')]
    // The outer table and the one nested in its cell each get a box of their own. Classes sent
    // with the content are dropped, so this class can only come from the sanitiser.
    expect(tables.map((t) => t.parentElement?.className)).toEqual([TABLE_BOX_CLASS, TABLE_BOX_CLASS])
    expect(tables[0]!.style).toMatchObject({ borderCollapse: 'collapse', width: '100%' })
    // Single sides are read from the border and padding shorthands; #ccc reads back as 204, 204,
    // 204.
    expect(box.querySelector('th')!.style).toMatchObject({
      borderTop: '1px solid rgb(204, 204, 204)',
      paddingTop: '4px',
    })
    expect(box.querySelector('p')!.textContent).toBe('说明')
  })

  // An empty alt marks a picture as decorative, so screen readers pass over it; with no alt at all
  // many read out the file name.
  it('gives a picture without a text alternative an empty one and keeps a sent one', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml(
      '<img src="https://a.example/x.png"><img src="https://a.example/y.png" alt="印章">',
    )
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', '印章'])
  })

  // The empty list covers every attribute of the paragraph, `name` included. A sent id or class
  // could otherwise match the app's own selectors and styles.
  it('drops ids, classes and data attributes that could reach into the app', () => {
    const p = clean('<p id="app" class="van-overlay" data-x="1" name="n">公告</p>').querySelector('p')!
    expect([...p.attributes].map((a) => a.name)).toEqual([])
  })

  // Called directly, since `clean` takes text only: a notice body that is null, missing or no text
  // must give '' and not throw.
  it.each([[null], [undefined], [42], [{}], ['']])('%j gives an empty text', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

// The scheme decides, in any letter case. A blank or tab hidden in it does not help, and an
// address without a scheme, an empty text or null is no http address.
describe('isHttpUrl', () => {
  it.each([
    ['https://files.example/a.pdf', true],
    ['HTTP://files.example/a.pdf', true],
    ['javascript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['data:application/pdf;base64,AAAA', false],
    ['tel:10086', false],
    ['/relative/a.pdf', false],
    ['', false],
    [null, false],
  ])('%j is %s', (url, ok) => {
    expect(isHttpUrl(url)).toBe(ok)
  })
})

describe('htmlToText', () => {
  // `window.hit` is what the picture's handler would set, so it is lowered first and must still be
  // false afterwards.
  it('drops markup and reads entities without running anything', () => {
    ;(window as unknown as { hit?: boolean }).hit = false
    // The span gives only its text, the img gives none, and the entity comes back as a single &.
    expect(
      htmlToText('<span style="color:red">交易细则&amp;清单</span><img src=x onerror="window.hit=true">'),
    ).toBe('交易细则&清单')
    expect((window as unknown as { hit?: boolean }).hit).toBe(false)
  })
})
