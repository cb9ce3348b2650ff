// The kit's empty state with its styles, loaded by listEmpty on the first empty list.
export { Empty as default } from 'vant'
import 'vant/es/empty/style'
