// The kit's toast and dialog and their own style sheets: the part of the dialogs that arrives after
// the first page is drawn (see dialogs.ts, which keeps the style sheets they share with other parts).
import { showDialog } from 'vant/es/dialog'
import { closeToast, showToast } from 'vant/es/toast'
import 'vant/es/toast/index.css'
import 'vant/es/dialog/index.css'

export { closeToast, showDialog, showToast }
