/*
 * Checks the share records by comparing whole objects, so an unexpected extra key fails as surely
 * as a wrong text. The session and announcement cases pass an explicit origin and can expect
 * complete links. The detail-page cases cannot pass one, because `shareRecord` takes no origin, so
 * they compare the link in shortened form.
 */
import { describe, expect, it } from 'vitest'
import { contentItem, SESSION_BEGIN, specialSession } from '~/testing'
import { announcementShare, sessionShare, shareRecord } from './share'

const BEGIN = SESSION_BEGIN
const session = () => specialSession()

describe('share records', () => {
  it('a session: name, comma, blank and countdown; the link always says isFollow=true', () => {
    expect(sessionShare(session(), '距开始00小时00分钟59秒', 'https://web.example')).toEqual({
      title: session().auctionsessionName,
      summary: `${session().auctionsessionName}, 距开始00小时00分钟59秒`,
      link: 'https://web.example/#/pages/shop/notice/show-list?isFollow=true&id=2400000000000000001',
    })
  })

  it('an announcement, with and without summary', () => {
    const c = contentItem('18001', '物流公告', { sortBy: BEGIN })
    const link = 'https://web.example/#/pages/shop/notice/platform-detail?type=1&jyggId=18001'
    expect(announcementShare(c, { origin: 'https://web.example' })).toEqual({
      title: '物流公告',
      summary: `物流公告, 开始时间：${BEGIN}`,
      link,
    })
    expect(announcementShare(c, { origin: 'https://web.example', summary: false })).toEqual({
      title: '物流公告',
      link,
    })
  })

  it.each([
    [
      'before the announcement has loaded: the link from the page id alone',
      {},
      { link: 'L?type=1&jyggId=77' },
    ],
    [
      'once loaded: its own id, name and start',
      { originId: '18001', name: '物流公告', sortBy: BEGIN },
      { title: '物流公告', summary: `物流公告, 开始时间：${BEGIN}`, link: 'L?type=1&jyggId=18001' },
    ],
    [
      'a record without a name still shares its id',
      { originId: 18001, name: null },
      { link: 'L?type=1&jyggId=18001' },
    ],
  ])('a detail page %s', (_, info, expected) => {
    const record = shareRecord(info, '77')
    // The greedy pattern replaces everything up to `platform-detail` with `L`, which keeps the
    // expected links independent of the configured web origin. With `{}` and page id 77 the result
    // is `L?type=1&jyggId=77`; a loaded `originId` of 18001 wins over 77.
    expect({ ...record, link: record.link?.replace(/^.*platform-detail/, 'L') }).toEqual(expected)
  })
})
