/*
 * Loads Vant's pull-to-refresh and its styles as one module.
 */
import PullRefresh from 'vant/es/pull-refresh'
import 'vant/es/pull-refresh/style'
export default PullRefresh
