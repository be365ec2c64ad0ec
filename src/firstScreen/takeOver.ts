/**
 * The app takes the built-in first screen over: it goes in the task in which the home tab has been
 * drawn into the app's own tree, so the next frame paints the app's page in its place (the same
 * markup: nothing moves or changes) and no moment shows both; it goes at once when the start leads
 * elsewhere. Nothing is done when the page did not stand it (`firstScreenFits` said no). Returns
 * whether it stands: the start then goes straight to the home tab.
 */
import { clearTimer, lendPictures, onTopPageChange, setTimer } from '~/kit'
import { FIRST_SCREEN_BOX } from './box'
import './firstScreen.css'
/** the longest the markup stands if the home tab never comes */
export const FIRST_SCREEN_BOUND_MS = 10_000

export function takeOverFirstScreen(entry: string): boolean {
  const box = document.querySelector(`.${FIRST_SCREEN_BOX}`)
  if (!box) return false
  // the app's pictures are cloned from the ones the markup already draws
  const pictures = box.getAttribute('data-pictures')
  if (pictures) lendPictures(pictures.split(' '), box.getElementsByTagName('svg'))
  let gone = false
  const remove = () => {
    if (gone) return
    gone = true
    stop()
    clearTimer(bound)
    box.remove()
  }
  const stop = onTopPageChange((top) => {
    if (!top) return
    if (top.route !== entry) remove()
  })
  const bound = setTimer(remove, FIRST_SCREEN_BOUND_MS)
  return true
}
