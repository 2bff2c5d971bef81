import { createApp } from 'vue'
import App from './App.vue'
import { kitConfig } from './app.config'
import { installKit, launchKit } from './kit/app'
import { configureKit } from './kit/config'
import { MUTATIONS, store } from './store'
import { _router, setRouterStore } from './utils/router'
import { getCustomData, setCustomData } from './utils/custom-data'
import { validator } from './utils/validator'
import Navigation from './components/navigation'

const DEVICE_TYPE = 'app'

configureKit(kitConfig)
const app = createApp(App)
installKit(app)
app.use(store)
setRouterStore(store)

const shared = app.config.globalProperties
shared.$trouter = _router
shared.$setCustomData = setCustomData
shared.$getCustomData = getCustomData
shared.$deviceType = DEVICE_TYPE
shared.$validator = validator
store.commit(MUTATIONS.UPDATE_DEVICETYPE, DEVICE_TYPE)

app.component('navigation', Navigation)

app.mount('#app')
void launchKit()
