/** Creates the app: device store, state store, global components, the shared modules, then launch. */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/app.css'
import { loadStorage } from './runtime/storage'
import { installPageLoader, onNavigated, reLaunch, systemBack, topPage } from './runtime/stack'
import { loadPageComponent, registerPages } from './runtime/loaders'
import { ENTRY_ROUTE } from './runtime/routes'
import { followPages, preloadUi } from './runtime/ui'
import { prefetchAfterFirstTab } from './runtime/idlePrefetch'
import { openStorageBackend } from './platform/storage'
import { appLifecycle } from './platform/appLifecycle'
import { bindStore } from './common/store'
import { installGlobals } from './common/globals'
import GlobalPopup from './components/global-popup.vue'
import { pageModules } from './pageFiles'
import { setupRequest } from './common/request'
import { launch } from './common/launch'
import { exposeForTests } from './common/testHooks'
import { buildSettings } from './settings'

async function start(): Promise<void> {
  // Awaited before the app and its store are created, so what follows starts with the stored
  // values loaded.
  loadStorage(await openStorageBackend())
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  bindStore(pinia)
  installGlobals(app)
  app.component('global-popup', GlobalPopup)
  // Not awaited: the start goes on while this is still pending.
  void setupRequest()
  // The page table and the loader are both in place before `reLaunch` below asks for the entry
  // page.
  registerPages(pageModules)
  installPageLoader(loadPageComponent)

  const lifecycle = appLifecycle.get()
  // A back press that does not quit arms the handler again, and so does each navigation reported
  // below.
  lifecycle.onBack(() => {
    if (systemBack() === 'quit') lifecycle.exit()
    else lifecycle.armBack()
  })
  onNavigated(() => lifecycle.armBack())
  followPages({ topPage, onNavigated })
  prefetchAfterFirstTab()

  app.mount('#app')
  launch()
  void reLaunch('/' + ENTRY_ROUTE)
  // The first test compiles the hook out of ordinary builds.
  if (import.meta.env.ZEP_TEST && buildSettings.test) exposeForTests(pinia)
  // The zero delay puts the preload behind the synchronous work above, so mounting and launching
  // are not held up by it.
  setTimeout(preloadUi, 0)
}

void start()
