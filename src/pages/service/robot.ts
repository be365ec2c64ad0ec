// The robot's conversation: what a tap on a menu line appends, and where the list scrolls after it.
// Exports: greeting, answerTap, scrollTarget, SCROLL_DELAY_MS, SCROLL_EXTRA_PX (Bubble).
import { ASK_LIST, GREETING, MENU, type MenuEntry, type QuestionGroup } from './questions'

export interface Bubble {
  /** the user's bubble; false: the robot's */
  my: boolean
  /** shown as text, line breaks kept */
  msg: string
  /** 1: a robot bubble listing entries; 2: the user's echo of a tapped line; absent: an answer */
  type?: 1 | 2
  questionList?: readonly MenuEntry[]
}

export const SCROLL_DELAY_MS = 100
/** pixels past the fold the list is asked to scroll, so the newest bubble clears the bottom */
export const SCROLL_EXTRA_PX = 200

export function greeting(): Bubble {
  return { my: false, msg: GREETING, type: 1, questionList: MENU }
}

/**
 * The two bubbles a tap on line `askId` appends: below 100 a category (the k-th of the menu and the
 * k-th group, by position), else a question of the group named by its leading digits. An id that
 * names nothing appends nothing.
 */
export function answerTap(
  askId: number,
  menu: readonly MenuEntry[] = MENU,
  groups: readonly QuestionGroup[] = ASK_LIST,
): Bubble[] {
  if (askId < 100) {
    const category = menu[askId - 1]
    const group = groups[askId - 1]
    if (!category || !group) return []
    return [
      { my: true, type: 2, msg: category.ask },
      { my: false, type: 1, msg: `这里是${category.ask}相关的问题`, questionList: group.questionList },
    ]
  }
  const groupId = Math.trunc(askId / 100)
  const question = groups.find((g) => g.askId === groupId)?.questionList.find((q) => q.askId === askId)
  if (!question) return []
  return [
    { my: true, type: 2, msg: question.ask },
    { my: false, msg: question.answer },
  ]
}

/** The scroll position once the column is `height` tall in a list `viewport` tall; null: stay. */
export function scrollTarget(height: number, viewport: number): number | null {
  return height > viewport ? height - viewport + SCROLL_EXTRA_PX : null
}
