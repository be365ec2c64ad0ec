// The Vant parts behind the kit's dialogs, in a chunk of their own.
// each part from its own path: the package's index names every part, and a chunk grouping that
// follows imports through it would take all of them along
import { ActionSheet } from 'vant/es/action-sheet'
import { Dialog } from 'vant/es/dialog'
import { closeToast, showToast as showVantToast } from 'vant/es/toast'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/toast/style'
import './dialogUi.css'

export type VantToastOptions = Exclude<Parameters<typeof showVantToast>[0], string | undefined>

export { ActionSheet, Dialog, closeToast, showVantToast }
