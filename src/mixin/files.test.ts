/*
 * Exercises the announcement mixin through a minimal page: loading a detail record, taking the
 * attachment links out of its HTML and opening a document. `openPage` mounts that page over
 * scripted HTTP, and its `handleSelf` calls `parseFiles`, so one `initData` call runs the whole
 * way from reply to file lists. The link scanner and the indent removal are also called directly
 * as plain functions, while the `openDoc` tests put a mock in place of the window opener.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { register, type ContentItem } from '~/api'
import { clearLog, logLines, setRuntimeHooks } from '~/kit'
import { codeOk, contentItem, mountPage, noticeText, scriptedHttp } from '~/testing'
import files, { scanLinks, stripIndent } from './files'

/**
 * One paragraph to lose its indent, then three links: a 交易细则 with markup inside its text, a 交易清单
 * with attributes on both sides of `href`, and one that is neither. All three links are expected
 * in `files`, but just the last in `otherFiles`.
 */
const ORIGINAL =
  '<p style="text-indent: 2em;">第一版</p>' +
  '<p><a href="https://files.example/rules.pdf">2024年<b>交易细则</b></a></p>' +
  '<p><a target="_blank" href="https://files.example/list.xlsx" title="x">交易清单</a></p>' +
  '<p><a href="https://files.example/other.doc">补充说明</a></p>'

/** A page with the mixin whose detail request answers `reply` (fails with `fail`). */
function openPage(reply: unknown, fail = false) {
  const http = scriptedHttp()
  // With `fail` set, `reply` is ignored and the request itself fails.
  http.serve(register.getContentDetail, fail ? new Error('offline') : reply)
  // A plain function, not an arrow: Vue binds `this` to the page instance, which is how the mock
  // reaches the mixin's `parseFiles`.
  const handleSelf = vi.fn(function (this: { parseFiles(): void }) {
    this.parseFiles()
  })
  const Page = defineComponent({ mixins: [files], methods: { handleSelf }, template: '<div />' })
  const { vm } = mountPage(Page, { http })
  return { vm, get: http.get, handleSelf }
}

/**
 * `fields` is spread last, so a case can override the default date as well as add the contents.
 */
const record = (fields: Partial<ContentItem>) =>
  codeOk(contentItem('1790000000000000001', '标题', { sortBy: '2024-03-05 09:00:00', ...fields }), 'ok')

describe('initData', () => {
  it('shows the changed version, takes the attachments of the original and clears its indents', async () => {
    // The changed version carries a link of its own, new.pdf. It stays in the shown text but is
    // missing from the expected `files`, which proves that attachments are read from the original.
    const changed =
      '<p style="text-indent:2em;color:red">第二版</p><a href="https://files.example/new.pdf">新附件</a>'
    const page = openPage(
      record({ originContent: noticeText(ORIGINAL), changedContent: noticeText(changed) }),
    )
    await expect(page.vm.initData({ jyggId: '1790000000000000001', type: '2' })).resolves.toBe(true)

    expect(page.get).toHaveBeenCalledWith(register.getContentDetail, {
      params: { originId: '1790000000000000001' },
    })
    // The whole parameter object is kept under `jyggId`, not the id alone.
    expect(page.vm.jyggId).toEqual({ jyggId: '1790000000000000001', type: '2' })
    expect(page.handleSelf).toHaveBeenCalledTimes(1)
    expect(page.vm.info.jyggBt).toBe('标题')
    // The original is stored untouched, indent included; the stripping applies to the displayed
    // `jyggNr`.
    expect(page.vm.info.oldJyggNr).toBe(ORIGINAL)
    expect(page.vm.info.jyggNr).toBe(
      '<p style=":2em;color:red">第二版</p><a href="https://files.example/new.pdf">新附件</a>',
    )
    expect(page.vm.files.map((f) => f.href)).toEqual([
      'https://files.example/rules.pdf',
      'https://files.example/list.xlsx',
      'https://files.example/other.doc',
    ])
    // `file` keeps the link's inner HTML, while `name` is the same text with the tags removed.
    expect(page.vm.files[0]).toEqual({
      file: '2024年<b>交易细则</b>',
      href: 'https://files.example/rules.pdf',
      name: '2024年交易细则',
    })
    expect(page.vm.otherFiles.map((f) => f.name)).toEqual(['补充说明'])
    expect(page.vm.openDocByType('细则')).toBe('https://files.example/rules.pdf')
    expect(page.vm.openDocByType('清单')).toBe('https://files.example/list.xlsx')
  })

  it('an unchanged announcement shows its original', async () => {
    // An empty `changedContent` means there is no changed version, so the original fills `jyggNr`.
    const page = openPage(record({ originContent: noticeText('<p>原文</p>'), changedContent: '' }))
    await page.vm.initData({ jyggId: '7' })
    expect(page.vm.info.jyggNr).toBe('<p>原文</p>')
    expect(page.vm.files).toEqual([])
    expect(page.vm.openDocByType('细则')).toBeUndefined()
  })

  // Every failure resolves to false instead of rejecting, so a caller needs no catch. In the two
  // rows with broken JSON the other version is readable, yet one bad version is enough to discard
  // the record, and `info` is never left half filled.
  it.each([
    ['a code other than 200', { code: 500, msg: 'err', data: { originContent: noticeText('x') } }, false],
    ['an expired login', { code: 20002, msg: 'expired' }, false],
    ['a reply without data', { code: 200, msg: 'ok' }, false],
    ['data that is no record', { code: 200, msg: 'ok', data: 'x' }, false],
    [
      'a changed version that is no JSON',
      record({ originContent: noticeText('x'), changedContent: '{oops' }),
      false,
    ],
    [
      'an original that is no JSON',
      record({ originContent: 'not json', changedContent: noticeText('y') }),
      false,
    ],
    ['a failed request', null, true],
  ])('%s leaves info empty and handleSelf uncalled', async (_, reply, fail) => {
    const page = openPage(reply, fail)
    await expect(page.vm.initData({ jyggId: '7' })).resolves.toBe(false)
    expect(page.vm.info).toEqual({})
    expect(page.handleSelf).not.toHaveBeenCalled()
  })

  it('the code may come as text', async () => {
    const page = openPage({ ...record({ originContent: noticeText('<p>a</p>') }), code: '200' })
    await expect(page.vm.initData({ jyggId: '7' })).resolves.toBe(true)
  })
})

describe('the link scanner', () => {
  // Each expected pair is the target and then the link's inner HTML, in document order. A line
  // break inside a link prevents the match, hence the empty list in that row.
  it.each([
    ['no links', '<p>正文</p>', []],
    ['a link over two lines', '<a href="https://f.example/a.pdf">交易\n细则</a>', []],
    [
      'a blank before the target',
      '<a href= https://f.example/a.pdf" >附件</a>',
      [['https://f.example/a.pdf', '附件']],
    ],
    [
      'a single-quoted target, read up to the next double quote',
      `<a href='https://f.example/a.pdf' title="t">附件</a>`,
      [[`https://f.example/a.pdf' title=`, '附件']],
    ],
    [
      'two links on one line',
      '<a href="https://f.example/1.pdf">细则一</a> 和 <a href="https://f.example/2.pdf">细则二</a>',
      [
        ['https://f.example/1.pdf', '细则一'],
        ['https://f.example/2.pdf', '细则二'],
      ],
    ],
    ['an anchor without href', '<a name="top">顶部</a>', []],
  ])('%s', (_, html, found) => {
    expect(scanLinks(html).map((f) => [f.href, f.file])).toEqual(found)
  })

  it('the first of two 细则 links is the 交易细则 target, and 细则 without 交易 stays among the other files', () => {
    // The reply is never used here, since the test sets `info` by hand and calls `parseFiles`
    // itself.
    const page = openPage(null)
    page.vm.info = {
      oldJyggNr:
        '<a href="https://f.example/1.pdf">实施细则</a><a href="https://f.example/2.pdf">交易细则</a>',
      jyggNr: '',
    }
    page.vm.parseFiles()
    // Both link texts contain 细则, so the earlier one, 1.pdf, wins. `otherFiles` leaves out the
    // fuller 交易细则 instead, so the same link can be both this answer and an entry in that list.
    expect(page.vm.openDocByType('细则')).toBe('https://f.example/1.pdf')
    expect(page.vm.otherFiles.map((f) => f.file)).toEqual(['实施细则'])
  })

  it('attachment names are plain text', () => {
    const [file] = scanLinks(
      '<a href="https://f.example/1.pdf"><img src=x onerror=alert(1)>附件&lt;1&gt;</a>',
    )
    // The img tag vanishes and the entities are decoded, so `&lt;1&gt;` ends as `<1>`. A name can
    // therefore hold angle brackets and must be output as text, not as HTML.
    expect(file!.name).toBe('附件<1>')
  })

  it('indent declarations lose their effect while the text stays', () => {
    // The word is cut wherever it occurs, in the body text too. In the style it leaves `: 32px`, a
    // declaration without a property name, which browsers drop while still applying `line-height`.
    expect(stripIndent('<p style="text-indent: 32px; line-height: 2">text-indent 一词</p>')).toBe(
      '<p style=": 32px; line-height: 2"> 一词</p>',
    )
  })
})

describe('openDoc', () => {
  const openWindow = vi.fn(() => true)
  beforeEach(() => {
    clearLog()
    // `mockClear` forgets the recorded calls but keeps the implementation, so the opener still
    // reports success by default.
    openWindow.mockClear()
    setRuntimeHooks({ openWindow })
  })
  // The hooks outlive a single test, so they are reset here to keep the mock out of later ones.
  afterEach(() => setRuntimeHooks(null))

  it.each([
    ['https://files.example/rules.pdf', 'https://files.example/rules.pdf'],
    ['https://files.example/rules.pdf?token=secret#p2', 'https://files.example/rules.pdf'],
  ])('opens an http or https document and logs it without its query: %s', async (url, logged) => {
    const page = openPage(null)
    await page.vm.openDoc(url)
    // The window receives the full address with its query and fragment; just the logged copy is
    // shortened.
    expect(openWindow).toHaveBeenCalledWith(url)
    expect(logLines()).toEqual([`打开文档成功${logged}`])
  })

  // The rows cover other schemes, a relative path, which is not resolved against the page, and a
  // missing address. None reaches the opener or the log, and the promise still resolves.
  it.each([
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
    ['tel:10086'],
    ['/relative.pdf'],
    [''],
    [undefined],
  ])('refuses %j silently', async (url) => {
    const page = openPage(null)
    await page.vm.openDoc(url)
    expect(openWindow).not.toHaveBeenCalled()
    expect(logLines()).toEqual([])
  })

  it('a window the browser blocks shows nothing', async () => {
    // False stands for a blocked window, for this one call. The success line depends on that
    // result, so the log stays empty.
    openWindow.mockReturnValueOnce(false)
    const page = openPage(null)
    await expect(page.vm.openDoc('https://files.example/a.pdf')).resolves.toBeUndefined()
    expect(logLines()).toEqual([])
  })
})
