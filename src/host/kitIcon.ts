// The kit's icon font, for the one toast that carries a mark; loaded with it, not with the first screen.
import 'vant/es/icon/style'
