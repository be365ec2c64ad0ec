import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { register } from '~/api'
import { clearLog, logLines, previewImage } from '~/kit'
import ResultDetail, { base64ToPath, firstPicture } from './result-detail.vue'
import { codeOk, contentItem, fetchedSheet, mountPage, noticeText, type MountedPage } from '~/testing'

vi.mock('~/kit', async (importOriginal) => ({
  ...(await importOriginal<typeof import('~/kit')>()),
  previewImage: vi.fn(() => Promise.resolve()),
}))

const PNG = 'data:image/png;base64,iVBORw0KGgo='
const record = (html: string, sortBy = '2024-03-05 09:07:03') =>
  contentItem('9', '2024年第3期河南分公司小麦竞价销售专场成交结果公示', {
    sortBy,
    originContent: noticeText(html, sortBy),
    changedContent: '',
  })

let page: MountedPage<typeof ResultDetail>
async function open(reply: unknown) {
  page = mountPage(ResultDetail, { query: { jyggId: '9' }, attachTo: document.body })
  await flushPromises()
  await page.http.answer(register.getContentDetail, reply)
}

afterEach(() => {
  page?.wrapper.unmount()
  vi.clearAllMocks()
})

describe('the first picture', () => {
  it.each([
    ['<p>无图</p>', ''],
    [`<p><img alt="a" src="${PNG}" style="width:100%"><img src="data:image/png;base64,BB=="></p>`, PNG],
    ['<img src="https://x.example/a.png">', 'https://x.example/a.png'],
  ])('of %s is %j', (html, source) => {
    expect(firstPicture(html)).toBe(source)
  })

  it.each([
    [PNG, PNG],
    ['data:image/jpeg;base64,/9j/\n4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
  ])('%s becomes a picture address', (source, path) => {
    expect(base64ToPath(source)).toBe(path)
  })

  it.each(['https://x.example/a.png', 'data:image/svg+xml;base64,PHN2Zz4=', 'data:text/html;base64,PGI+'])(
    '%s is no Base64 picture',
    (source) => {
      expect(() => base64ToPath(source)).toThrow()
    },
  )
})

describe('trading-result detail', () => {
  it('shows a Base64 result picture alone and previews it on tap', async () => {
    await open(
      codeOk(record(`<p><img src="${PNG}"></p><p>说明</p><p><a href="https://x.example/a.pdf">附表</a></p>`)),
    )
    expect(page.wrapper.text()).toContain('发布日期：2024-03-05')
    expect(page.wrapper.find('.attachments').exists()).toBe(false)
    expect(page.wrapper.find('.rich-text').exists()).toBe(false)
    await page.wrapper.find('img.detail__picture').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: [PNG] })
    await page.wrapper.find('img.detail__picture').trigger('error')
    expect(page.wrapper.find('.rich-text').text()).toBe('说明附表')
  })

  it('shows the HTML when the picture is no Base64 text, and logs the failed conversion', async () => {
    clearLog()
    await open(codeOk(record('<p>成交如下</p><img src="https://x.example/a.png">')))
    expect(page.wrapper.find('img.detail__picture').exists()).toBe(false)
    expect(page.wrapper.find('.rich-text').text()).toBe('成交如下')
    expect(logLines().some((l) => l.includes('result picture'))).toBe(true)
  })

  it('shares without a summary and shows no date for an empty sortBy', async () => {
    await open(codeOk(record('<p>结果</p>', '')))
    expect(page.wrapper.find('.detail-head__date').text()).toBe('发布日期：')
    await page.wrapper.find('.share-bar__button').trigger('click')
    const share = (await fetchedSheet(page.wrapper))?.share
    expect(share?.title).toBe('2024年第3期河南分公司小麦竞价销售专场成交结果公示')
    expect(share).not.toHaveProperty('summary')
    expect(share?.link).toMatch(/platform-detail\?type=1&jyggId=9$/)
  })
})
