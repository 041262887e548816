// Vant's icon font (about 30 KB gzip), which toasts with an icon need; fetched in idle time so the
// first page is drawn without it.
import 'vant/es/icon/index.css'
