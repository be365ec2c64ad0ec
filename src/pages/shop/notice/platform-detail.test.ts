import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { register, type ContentItem } from '~/api'
import { openPageOrTab, openURL, setTitle } from '~/kit'
import PlatformDetail from './platform-detail.vue'
import { codeOk, contentItem, fetchedSheet, mountPage, noticeText, type MountedPage } from '~/testing'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  openPageOrTab: vi.fn(() => Promise.resolve()),
  openURL: vi.fn(() => Promise.resolve()),
  setTitle: vi.fn(() => Promise.resolve()),
}))

const DETAIL = register.getContentDetail
const link = (file: string, text: string) => `<p><a href="https://files.example/${file}">${text}</a></p>`

const record = (fields: Partial<ContentItem> = {}) =>
  contentItem('1800000000000000001', '关于2024年第3期河南分公司小麦竞价销售专场的交易公告', {
    sortBy: '2024-03-05 09:07:03',
    originContent: noticeText(
      '<p style="text-indent:2em">正文</p>' +
        link('rules.pdf', '交易细则.pdf') +
        link('list.txt', '交易清单.txt') +
        link('deposit.txt', '保证金说明.txt'),
    ),
    changedContent: '',
    ...fields,
  })

let page: MountedPage<typeof PlatformDetail>
async function open(query: Record<string, string>, reply: unknown) {
  page = mountPage(PlatformDetail, { query, attachTo: document.body })
  await flushPromises()
  await page.http.answer(DETAIL, reply)
}
const buttons = () => page.wrapper.findAll('.detail__button').map((b) => b.text())

afterEach(() => {
  page?.wrapper.unmount()
  vi.clearAllMocks()
})

describe('publicity detail', () => {
  it.each([
    ['2', '平台公示'],
    ['1', '公告详情'],
    ['', '公告详情'],
  ])('type %j is titled %s', async (type, title) => {
    await open({ type, jyggId: '1' }, codeOk(record()))
    expect(setTitle).toHaveBeenCalledWith(title)
  })

  it('shows title, the original publish date, the HTML, the buttons and the other files', async () => {
    await open({ type: '1', jyggId: '1800000000000000001' }, codeOk(record()))
    expect(page.http.get.mock.calls[0]![1]).toEqual({ params: { originId: '1800000000000000001' } })
    const text = page.wrapper.text()
    expect(text).toContain('关于2024年第3期河南分公司小麦竞价销售专场的交易公告')
    expect(text).toContain('发布时间：2024-03-01')
    expect(page.wrapper.find('.rich-text').html()).not.toContain('text-indent')
    expect(buttons()).toEqual(['交易细则', '交易清单'])
    expect(page.wrapper.findAll('.attachments__name').map((f) => f.text())).toEqual(['保证金说明.txt'])

    await page.wrapper.findAll('.detail__button')[1]!.trigger('click')
    expect(openURL).toHaveBeenCalledWith('https://files.example/list.txt')
    await page.wrapper.find('.attachments__file').trigger('click')
    expect(openURL).toHaveBeenLastCalledWith('https://files.example/deposit.txt')
  })

  it('a changed announcement offers 公告详情, which opens the original version', async () => {
    await open(
      { type: '2', jyggId: '77' },
      codeOk(record({ changedContent: noticeText('<p>更正</p>', '2024-03-02 08:00:00') })),
    )
    expect(page.wrapper.find('.rich-text').text()).toBe('更正')
    expect(buttons()[0]).toBe('公告详情')
    await page.wrapper.find('.detail__button').trigger('click')
    expect(openPageOrTab).toHaveBeenCalledWith('/pages/shop/originContent/originContent?jyggId=77&type=2')
  })

  it('an announcement with only its rules shows 交易细则 and no other files', async () => {
    await open(
      { type: '1', jyggId: '1' },
      codeOk(record({ originContent: noticeText(link('r.pdf', '交易细则')) })),
    )
    expect(buttons()).toEqual(['交易细则'])
    expect(page.wrapper.find('.attachments').exists()).toBe(false)
  })

  it('shares a publicity notice with a type=1 link', async () => {
    await open({ type: '2', jyggId: '1800000000000000001' }, codeOk(record()))
    await page.wrapper.find('.share-bar__button').trigger('click')
    const sheet = (await fetchedSheet(page.wrapper))!
    expect(sheet.shown).toBe(true)
    expect(sheet.share?.summary).toBe(
      '关于2024年第3期河南分公司小麦竞价销售专场的交易公告, 开始时间：2024-03-05 09:07:03',
    )
    expect(sheet.share?.link).toMatch(
      /#\/pages\/shop\/notice\/platform-detail\?type=1&jyggId=1800000000000000001$/,
    )
  })

  it('a refused load leaves only the share bar', async () => {
    await open({ type: '1', jyggId: '1' }, { code: 500, msg: '内容不存在或已下线' })
    expect(page.wrapper.find('.detail__card').exists()).toBe(false)
    expect(page.wrapper.find('.share-bar').exists()).toBe(true)
    await page.wrapper.find('.share-bar__button').trigger('click')
    const sheet = (await fetchedSheet(page.wrapper))!
    expect(Object.keys(sheet.share ?? {})).toEqual(['link'])
  })
})
