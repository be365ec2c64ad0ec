// The Vant parts behind the kit's dialogs, in a chunk of their own.
import { ActionSheet, Dialog, closeToast, showToast as showVantToast } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/toast/style'
import './dialogUi.css'

export type VantToastOptions = Exclude<Parameters<typeof showVantToast>[0], string | undefined>

export { ActionSheet, Dialog, closeToast, showVantToast }
