// The styles of the Vant parts these services draw, in one place.
import 'vant/es/action-sheet/style'
import 'vant/es/button/style'
import 'vant/es/dialog/style'
import 'vant/es/field/style'
import 'vant/es/image-preview/style'
import 'vant/es/popup/style'
import 'vant/es/toast/style'
import './overlay.css'
