/*
 * Checks the question tables first, then the pure tap and scroll functions, then the mounted page
 * that joins them. The table checks carry the rest: `answerTap` finds a category by position but a
 * question by the digits of its id, so a shifted group or a misnumbered question would give wrong
 * answers. The page tests tap rendered lines, read the bubbles back as text, and drive the delayed
 * scroll with a fake clock and hand-set element heights.
 */
import { describe, expect, it, vi } from 'vitest'
import { activeTimerCount } from '~/kit'
import { mountPage, useFakeClock } from '~/testing'
import { ASK_LIST, GREETING, MENU } from './questions'
import { answerTap, scrollTarget } from './robot'
import service from './service.vue'

/**
 * An absent list yields undefined, so comparing it with an expected array fails the assertion
 * instead of throwing.
 */
const ids = (list: readonly { askId: number }[] | undefined) => list?.map((e) => e.askId)
/**
 * The second argument is a count, not an end: `range(13, 7)` runs from 13 to 19.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('the menu', () => {
  it('has 18 categories tied to their groups by position, with the group ids skipping 12', () => {
    expect(ids(MENU)).toEqual(range(1, 18))
    expect(MENU.every((c) => c.child && c.answer === '')).toBe(true)
    // With id 12 skipped, position and id part from the twelfth group on: category 12 leads to
    // group 13, category 18 to group 19.
    expect(ids(ASK_LIST)).toEqual([...range(1, 11), ...range(13, 7)])
    expect(ASK_LIST.map((g) => g.questionList.length)).toEqual([
      9, 3, 7, 4, 2, 3, 3, 9, 11, 1, 5, 5, 8, 2, 3, 1, 1, 5,
    ])
  })

  it('numbers every question by its group and place, all distinct, and writes answers in several lines', () => {
    // `n` counts from 0, so the third question of group 13 must be 13 * 100 + 2 + 1 = 1303.
    const all = ASK_LIST.flatMap((g) =>
      g.questionList.map((q, n) => ({ q, expected: g.askId * 100 + n + 1 })),
    )
    expect(all.every(({ q, expected }) => q.askId === expected)).toBe(true)
    expect(new Set(all.map(({ q }) => q.askId)).size).toBe(82)
    const answers = all.map(({ q }) => q.answer)
    expect(answers.filter((a) => a.includes('\n'))).toHaveLength(29)
    expect(answers.every((a) => a.length > 0 && a.length <= 320 && !/[<>]/.test(a))).toBe(true)
  })
})

describe('answering a tap', () => {
  it.each([
    [1, '会员注册', range(101, 9)],
    [11, '保证金', range(1101, 5)],
    [12, '支付货款', range(1301, 5)],
    [14, '财务管理', [1501, 1502]],
    [18, '其他类', range(1901, 5)],
  ])('category %i echoes %s and lists its group', (id, name, questions) => {
    const [echo, reply] = answerTap(id)
    expect(echo).toEqual({ my: true, type: 2, msg: name })
    expect(reply).toMatchObject({ my: false, type: 1, msg: `这里是${name}相关的问题` })
    expect(ids(reply.questionList)).toEqual(questions)
  })

  it('a question echoes its own text and answers with its own answer, the alike pair included', () => {
    const q = (id: number) => ASK_LIST.flatMap((g) => g.questionList).find((e) => e.askId === id)!
    // Two questions share one wording, so only the id can tell their answers apart.
    expect(q(1303).ask).toBe(q(1304).ask)
    expect(q(1303).answer).not.toBe(q(1304).answer)
    for (const id of [101, 1303, 1304, 1501, 1502, 1905]) {
      expect(answerTap(id)).toEqual([
        { my: true, type: 2, msg: q(id).ask },
        { my: false, msg: q(id).answer },
      ])
    }
  })

  // 0 and 19 fall just outside the menu, 1200 asks for the skipped group, 1306 is one past the
  // five questions of group 13, and 2001 is past the last group.
  it.each([[0], [19], [1200], [1306], [2001]])('id %i names nothing and appends nothing', (id) => {
    expect(answerTap(id)).toEqual([])
  })

  it.each([
    [500, 600, null],
    [600, 600, null],
    [601, 600, 201],
    [2000, 600, 1600],
  ])('a column %i px tall in a %i px list scrolls to %s', (h, w, top) => {
    expect(scrollTarget(h, w)).toBe(top)
  })
})

describe('the robot page', () => {
  useFakeClock()

  function open() {
    const page = mountPage(service)
    const list = page.wrapper.find('.service__list').element as HTMLElement
    const column = page.wrapper.find('.service__column').element as HTMLElement
    // The list stays 600 px tall, while the column's height comes from a getter, so `setHeight`
    // changes what the page reads at its next measurement. Both are in place before `onReady`
    // runs.
    Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true })
    const scrollTo = vi.fn()
    list.scrollTo = scrollTo as typeof list.scrollTo
    let height = 400
    Object.defineProperty(column, 'offsetHeight', { get: () => height })
    page.run('onReady')
    return { ...page, scrollTo, setHeight: (h: number) => (height = h) }
  }
  // Several lists can hold the same id: -1 taps the newest such line, 0 the oldest. Awaiting the
  // trigger lets the new bubbles render before the next lookup.
  const tap = async (page: ReturnType<typeof open>, id: number, nth = -1) => {
    const lines = page.wrapper.findAll(`[data-ask-id="${id}"]`)
    await lines.at(nth)!.trigger('click')
  }
  const texts = (page: ReturnType<typeof open>) => page.wrapper.findAll('.bubble__text').map((b) => b.text())

  it('greets with the numbered categories and answers through old and new lists alike', async () => {
    const page = open()
    expect(texts(page)).toEqual([GREETING])
    expect(page.wrapper.find('.bubble__hint').text()).toBe('请选择问题:')
    const greetingLines = page.wrapper.findAll('.bubble__ask').map((b) => b.text())
    expect(greetingLines[0]).toBe('1. 会员注册')
    expect(greetingLines[17]).toBe('18. 其他类')
    await tap(page, 12)
    await tap(page, 1304)
    await tap(page, 12, 0)
    await tap(page, 12, 0)
    // Index 11 is the group with id 13, and index 3 in it is question 1304.
    const answer = ASK_LIST[11].questionList[3].answer
    expect(texts(page)).toEqual([
      GREETING,
      '支付货款',
      '这里是支付货款相关的问题',
      '付款失败怎么办？',
      answer,
      '支付货款',
      '这里是支付货款相关的问题',
      '支付货款',
      '这里是支付货款相关的问题',
    ])
    // an answer is text: its lines stay lines, nothing is read as markup
    const shown = page.wrapper.findAll('.bubble--robot .bubble__text')[2].element as HTMLElement
    // The raw `textContent` is compared because `text()` trims its result.
    expect(shown.textContent).toBe(answer)
    expect(shown.children).toHaveLength(0)
  })

  it('keeps its line breaks in a several-line answer', async () => {
    const page = open()
    await tap(page, 1)
    await tap(page, 101)
    const text = page.wrapper.findAll('.bubble__text').at(-1)!.element.textContent!
    expect(text.split('\n')).toHaveLength(5)
  })

  it('scrolls 100 ms after each tap only once the column outgrows the list, the last tap last', async () => {
    const page = open()
    await tap(page, 1)
    vi.advanceTimersByTime(100)
    expect(page.scrollTo).not.toHaveBeenCalled()
    // The height counts when the timer fires, not at the tap. The first scroll goes to 900 - 600 +
    // 200 = 500; the second, due 50 ms later, finds 1300 and goes to 900.
    page.setHeight(900)
    await tap(page, 2)
    vi.advanceTimersByTime(50)
    await tap(page, 3)
    vi.advanceTimersByTime(50)
    expect(page.scrollTo).toHaveBeenCalledTimes(1)
    page.setHeight(1300)
    vi.advanceTimersByTime(50)
    expect(page.scrollTo.mock.calls).toEqual([
      [{ top: 500, behavior: 'smooth' }],
      [{ top: 900, behavior: 'smooth' }],
    ])
  })

  it('clears its pending scrolls when it unloads', async () => {
    const page = open()
    page.setHeight(5000)
    // Counting from a baseline keeps any other timers of the page out of the check; each tap adds
    // one of its own.
    const before = activeTimerCount()
    await tap(page, 1)
    await tap(page, 2)
    expect(activeTimerCount()).toBe(before + 2)
    page.run('onUnload')
    expect(activeTimerCount()).toBe(before)
    // At 5000 px both scrolls would have fired within this time, so silence shows they were
    // cancelled.
    vi.advanceTimersByTime(200)
    expect(page.scrollTo).not.toHaveBeenCalled()
  })
})
