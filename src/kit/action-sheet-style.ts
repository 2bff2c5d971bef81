// Vant's action sheet sheets, less the icon font's: the sheet has no title, so no close icon.
import 'vant/es/loading/index.css'
import 'vant/es/action-sheet/index.css'
