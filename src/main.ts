import { createApp, type Component } from 'vue'
import Notifications from '@kyvg/vue3-notification'
import '@/styles/tokens.css'
import '@/styles/shared.css'
import { config } from '@/config'
import { currentLanguageLoaded, i18nPlugin } from '@/i18n'
import { crashReporter, installShellGlobals, isPhone, whenReady } from '@/platform'
import { eventAnalytics } from '@/services/analytics'
import { filtersPlugin } from '@/services/filters'
import { keyValueStorage } from '@/services/keyValueStorage'
import { key, store } from '@/store'
import { loadFirstScreen, prefetchAreasWhenIdle, router } from '@/router'
import { registerGlobalComponents } from '@/app/globals'
import { restoreLogin } from '@/app/startup'
import App from '@/app/App.vue'

async function start(root: Component): Promise<void> {
  crashReporter.init({ address: config.crashReportUrl, release: config.crashReportRelease })
  eventAnalytics.init()

  await whenReady()
  if (isPhone()) installShellGlobals()

  // The first screen's chunk and the stored language's texts arrive while the restore
  // waits for the server; the root shell mounts once all three are there. The stored
  // token, read once, tells which screen that is.
  const storedToken = keyValueStorage.getItem('token')
  const firstScreen = storedToken.then((token) => loadFirstScreen(router, typeof token === 'string' && token !== ''))
  await restoreLogin(store, { storedToken })
  await Promise.all([firstScreen, currentLanguageLoaded()])

  const app = createApp(root)
  app.config.errorHandler = (error, _instance, info) => {
    crashReporter.capture(error, { info })
    console.error(error)
  }
  app.use(store, key).use(router).use(i18nPlugin).use(filtersPlugin).use(Notifications)
  registerGlobalComponents(app)
  app.mount('#app')
  prefetchAreasWhenIdle(router, () => store)
}

// Tests and the development page can ask for the in-memory phone shell; it must
// define its bridge before anything asks whether a phone is there.
if (new URLSearchParams(window.location.search).get('shell') === 'simulated') {
  const { installSimulatedShell } = await import('@/platform/simulated-shell')
  installSimulatedShell()
}
void start(App)
