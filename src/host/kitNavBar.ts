/*
 * Loads Vant's navigation bar and its styles as one module.
 */
import NavBar from 'vant/es/nav-bar'
import 'vant/es/nav-bar/style'
export default NavBar
