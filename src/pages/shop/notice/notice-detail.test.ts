/*
 * Mounts the announcement detail page over a scripted request service and checks what one content
 * reply puts on screen and what the back hook leaves in storage. `open` mounts the page, lets its
 * request go out and only then answers it, so each test starts from a settled page held in the
 * shared `page`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { register } from '~/api'
import { getStorageSync, setStorageSync } from '~/kit'
import NoticeDetail from './notice-detail.vue'
import { mountPage, noticeText, type MountedPage } from '~/testing'

/**
 * The second link has a `<b>` inside its text, so its file name has to be joined from several
 * nodes.
 */
const ORIGINAL =
  '<p>原文</p><p><a href="https://files.example/r.pdf">交易细则.pdf</a></p>' +
  '<p><a href="https://files.example/l.txt">交易<b>清单</b>.txt</a></p>'

let page: MountedPage<typeof NoticeDetail>
async function open(reply: unknown) {
  page = mountPage(NoticeDetail, { query: { jyggId: '5' }, attachTo: document.body })
  await flushPromises()
  await page.http.answer(register.getContentDetail, reply)
}

afterEach(() => {
  page?.wrapper.unmount()
  vi.clearAllMocks()
})

describe('announcement detail', () => {
  it('takes the record whatever the code, shows the changed version and every attachment', async () => {
    // The changed version holds no links, so the two expected attachments can only come from
    // `originContent`, although the text shown is the changed one.
    await open({
      code: 500,
      msg: '',
      data: {
        originId: '5',
        name: '交易公告',
        originContent: noticeText(ORIGINAL),
        changedContent: noticeText('<p>更正</p>'),
      },
    })
    expect(page.wrapper.find('.detail-head__title').text()).toBe('交易公告')
    expect(page.wrapper.find('.rich-text').text()).toBe('更正')
    expect(page.wrapper.findAll('.attachments__name').map((f) => f.text())).toEqual([
      '交易细则.pdf',
      '交易清单.txt',
    ])
  })

  it.each([
    ['a reply without data', { code: 200, msg: 'ok' }],
    ['a body that is no JSON', { code: 200, data: { name: 'x', originContent: '{', changedContent: '' } }],
  ])('%s shows nothing but the share bar', async (_, reply) => {
    await open(reply)
    expect(page.wrapper.find('.detail__card').exists()).toBe(false)
    expect(page.wrapper.find('.share-bar').exists()).toBe(true)
  })

  it('the back key, not the title bar arrow, makes the announcements tab open on 粮油公告', async () => {
    await open({ code: 200, data: { name: 'x', originContent: noticeText('<p>x</p>') } })
    // 2 differs from the 0 the hook writes, so a title bar press that touched the key would show.
    setStorageSync('jumpStatus', 2)
    await page.hook('onBackPress', { from: 'titleBar' })
    expect(getStorageSync('jumpStatus')).toBe(2)
    await page.hook('onBackPress', { from: 'backbutton' })
    expect(getStorageSync('jumpStatus')).toBe(0)
  })
})
