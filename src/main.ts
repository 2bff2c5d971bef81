import { createApp } from 'vue'
// Nearly every page draws widgets on the widget library's variables: its base sheet travels in the entry's
// stylesheet, not as a script and a sheet more on each first page.
import 'vant/es/style/base.css'
import App from './App.vue'
import { ENTRY_PAGE, kitConfig } from './app.config'
import { installKit, launchKit } from './kit/app'
import { configureKit } from './kit/config'
import { SIMULATED_PAYMENT } from './config'
import { preloadImage } from './kit/image-loader'
import { launchAddresses, setAddressGuard } from './kit/pages/history'
import { loadPageComponent, startLaunchData, startPageData } from './kit/pages/registry'
import { parseAddress } from './kit/pages/url'
import { MUTATIONS, store } from './store'
import { _router, handleLoginStatus, setRouterStore, signInAllows } from './utils/router'
import { getCustomData, setCustomData } from './utils/custom-data'
import { validator } from './utils/validate'
import Navigation from './components/navigation'
import logo from './static/images/logo.png'

const DEVICE_TYPE = 'app'
const HOME_TAB = 'pages/home/index'

configureKit({
  ...kitConfig,
  simulatedPayment: SIMULATED_PAYMENT,
  // The stand-in hears the simulated sheet's outcome and plays the bank; the modules load with the first
  // payment, not the entry.
  ...(SIMULATED_PAYMENT
    ? {
        onSimulatedPayment: (request, choice) =>
          import('./features/payment/simulated-settle').then((module) =>
            module.settleSimulatedPayment(request, choice),
          ),
        onSimulatedBank: (name, params) =>
          import('./features/payment/simulated-bank').then((module) =>
            module.playSimulatedBank(name, params),
          ),
      }
    : {}),
})

// The entry page only hands over to the home tab: the home tab's chunks and first data calls start now,
// beside the entry page's own chunk instead of after it. Asked for in the order they are drawn: the entry
// page and its logo (the launch's largest picture) first, so the home tab's many files do not hold them up.
const launch = launchAddresses()
const launchPage = launch.length === 1 ? parseAddress(launch[0]) : undefined
if (launchPage?.path === ENTRY_PAGE) {
  loadPageComponent(ENTRY_PAGE).catch(() => undefined)
  preloadImage(logo)
  loadPageComponent(HOME_TAB).catch(() => undefined)
  startPageData(HOME_TAB, {})
} else if (launchPage && signInAllows(launchPage.path)) {
  // Any other page's first calls leave now too, before the app is built and mounted; a page the sign-in
  // guard turns away starts nothing.
  startLaunchData(launchPage.path, launchPage.query)
}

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

// A page the address bar opens passes the same sign-in guard as the router's navigations.
setAddressGuard(handleLoginStatus)

app.mount('#app')
void launchKit()
