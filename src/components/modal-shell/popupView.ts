// Vant's popup with its styles, one chunk for the dialogs.
import Popup from 'vant/es/popup'
import '@/host/vantStyles'

export default Popup
