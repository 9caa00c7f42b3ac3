// Loaded on the first toast with an icon (a success toast): the icon font and its badge.
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
