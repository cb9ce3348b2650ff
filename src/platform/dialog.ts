// The kit's modal dialog, with its styles: loaded on the first modal, so that the start-up code
// does not carry a dialog (and its buttons) that the first screen never shows.
export { showDialog } from 'vant'
import 'vant/es/dialog/style'
