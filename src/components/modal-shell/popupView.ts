// Vant's popup with its styles, one chunk for the dialogs.
import Popup from 'vant/es/popup'
import 'vant/es/popup/style'

export default Popup
