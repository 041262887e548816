// Vant's toast and dialog with their styles; loaded on the first dialog so the start stays small.
import { closeToast, showDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showDialog, showToast }
