/**
 * The styles of every Vant component the app uses, in one module that every user of a Vant
 * component imports instead of the component's own style entry.
 *
 * Vant's sheets stand on each other: a toast is a popup, its icon a Vant icon, its spinner a
 * Vant loading, and each rule of the toast, dialog, action sheet or preview overrides its base's
 * at the same specificity, so it has to come after it. Split over the chunks of the pages that
 * happen to share them, the sheets arrived in the order the first page fetched its chunks (the
 * popup's background after the toast's: white text on a white box). Imported from here only,
 * they make one sheet, each component's rules after those of the parts it is built on, the same
 * whatever page asks first.
 */
import 'vant/es/popup/style'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import 'vant/es/picker/style'
import 'vant/es/calendar/style'
import 'vant/es/image-preview/style'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import 'vant/es/switch/style'
import 'vant/es/rate/style'
