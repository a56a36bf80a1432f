// Component tests draw dialogs at once: the popup code that the app loads on first use is
// loaded before them.
import { loadPopup } from '@/components/modal-shell/popup'

await loadPopup()
