import { createApp } from 'vue'
import App from './App.vue'
import { installKit, launchKit } from './kit/app'
import { setAddressGuard } from './kit/pages/history'
import { store } from './store'
import { _router, handleLoginStatus } from './utils/router'
import { getCustomData, setCustomData } from './utils/custom-data'
import { validator } from './utils/validator'
import Navigation from './components/navigation'

const DEVICE_TYPE = 'app'

const app = createApp(App)
installKit(app)
app.use(store)

const shared = app.config.globalProperties
shared.$trouter = _router
shared.$setCustomData = setCustomData
shared.$getCustomData = getCustomData
shared.$deviceType = DEVICE_TYPE
shared.$validator = validator
store.commit('UPDATE_DEVICETYPE', DEVICE_TYPE)

app.component('navigation', Navigation)

// A page the address bar opens passes the same sign-in guard as the router's navigations.
setAddressGuard(handleLoginStatus)

app.mount('#app')
void launchKit()
