/*
 * Checks how the address of a rules document is built and how the page lists the documents and
 * opens them. The address function is tested directly with different names and origins, and the
 * page tests then reuse it to state what a tap should open. `openURL` is a mock, so a tap records
 * its address without leaving the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { companyApi } from '~/api'

const kit = vi.hoisted(() => ({ openURL: vi.fn((_: string) => Promise.resolve()), log: vi.fn() }))
vi.mock('~/kit', async (original) => ({ ...(await original<object>()), ...kit }))

import { mountPage } from '~/testing'
import tradingQuestions, { rulesDocUrl } from './tradingQuestions.vue'

afterEach(() => vi.clearAllMocks())

/**
 * The second name contains blanks, a percent sign and an ampersand, which have to be encoded in
 * the address but shown unchanged in the list.
 */
const ROWS = [
  { attachmentRealname: '禾岳网交易规则', attachmentPrefix: 'pdf', createtime: '2024-03-05 09:00:00', id: 1 },
  { attachmentRealname: 'Rules 50% & more', attachmentPrefix: 'pdf', createtime: '2024-01-02' },
]

/**
 * The loading view is checked before the reply, so each page test also covers the waiting state.
 * An Error passed as `reply` stands for a failed request.
 */
async function open(reply: unknown) {
  const page = mountPage(tradingQuestions)
  expect(page.wrapper.find('.load-state--loading').exists()).toBe(true)
  await page.http.answer(companyApi.tradingQuestions, reply)
  return page
}

describe('rules document address', () => {
  // An origin with or without a final slash gives the same address, with a double slash before
  // `resources`. In the third case `/`, `?` and `#` become %2F, %3F and %23; left as they are they
  // would split the name into path, query and fragment.
  it.each([
    [
      'N',
      'pdf',
      'https://shop.example/',
      'https://shop.example//resources/static/question/new/N.pdf?_header=',
    ],
    [
      '禾岳网交易规则',
      'pdf',
      'https://shop.example',
      'https://shop.example//resources/static/question/new/%E7%A6%BE%E5%B2%B3%E7%BD%91%E4%BA%A4%E6%98%93%E8%A7%84%E5%88%99.pdf?_header=',
    ],
    [
      'a/b?c#d',
      'docx',
      'http://h:81',
      'http://h:81//resources/static/question/new/a%2Fb%3Fc%23d.docx?_header=',
    ],
  ])('%s.%s at %s', (name, ext, origin, url) => {
    expect(rulesDocUrl({ attachmentRealname: name, attachmentPrefix: ext }, origin)).toBe(url)
  })

  // The port may vary, but the pattern is anchored at both ends, so nothing can stand between it
  // and the double slash.
  it('defaults to the configured origin, without the trading path', () => {
    expect(rulesDocUrl({ attachmentRealname: 'N', attachmentPrefix: 'pdf' })).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/\/resources\/static\/question\/new\/N\.pdf\?_header=$/,
    )
  })
})

describe('rules documents page', () => {
  it('lists the rows in reply order and opens a row at each tap', async () => {
    const { wrapper, http } = await open(ROWS)
    expect(http.get).toHaveBeenCalledWith(companyApi.tradingQuestions)
    const rows = wrapper.findAll('.rules__row')
    expect(rows.map((r) => r.find('.rules__title').text())).toEqual(['禾岳网交易规则', 'Rules 50% & more'])
    expect(rows[0].find('.rules__time').text()).toBe('2024-03-05 09:00:00')
    expect(rows[0].find('.rules__view').text()).toBe('查看')
    // Two taps on one row must give two calls: opening is not limited to once per row.
    await rows[1].trigger('click')
    await rows[1].trigger('click')
    expect(kit.openURL.mock.calls).toEqual([[rulesDocUrl(ROWS[1])], [rulesDocUrl(ROWS[1])]])
    expect(kit.openURL.mock.calls[0][0]).toContain('/Rules%2050%25%20%26%20more.pdf?_header=')
  })

  // The record holds usable rows under `data`, yet only a bare array counts as a list. The
  // malformed body is text cut off in the middle of its JSON.
  it.each([
    ['an empty list', []],
    ['a record', { status: 0, data: ROWS }],
    ['a failed request', new Error('offline')],
    ['a malformed body', '[{"attachmentRealname":'],
  ])('%s leaves the empty view', async (_, reply) => {
    const { wrapper } = await open(reply)
    expect(wrapper.findAll('.rules__row')).toHaveLength(0)
    expect(wrapper.find('.no-data').exists()).toBe(true)
  })
})
