import { createApp, type Component } from 'vue'
import Notifications from '@kyvg/vue3-notification'
import '@/styles/tokens.css'
import '@/styles/shared.css'
import { config } from '@/config'
import { i18nPlugin } from '@/i18n'
import { crashReporter, installShellGlobals, isPhone, whenReady } from '@/platform'
import { eventAnalytics } from '@/services/analytics'
import { filtersPlugin } from '@/services/filters'
import { key, store } from '@/store'
import { router } from '@/router'
import { registerGlobalComponents } from '@/app/globals'
import { restoreLogin } from '@/app/startup'
import App from '@/app/App.vue'

async function start(root: Component): Promise<void> {
  crashReporter.init({ address: config.crashReportUrl, release: config.crashReportRelease })
  eventAnalytics.init()

  await whenReady()
  if (isPhone()) installShellGlobals()

  await restoreLogin(store)

  const app = createApp(root)
  app.config.errorHandler = (error, _instance, info) => {
    crashReporter.capture(error, { info })
    console.error(error)
  }
  app.use(store, key).use(router).use(i18nPlugin).use(filtersPlugin).use(Notifications)
  registerGlobalComponents(app)
  app.mount('#app')
}

// Tests and the development page can ask for the in-memory phone shell; it must
// define its bridge before anything asks whether a phone is there.
if (new URLSearchParams(window.location.search).get('shell') === 'simulated') {
  const { installSimulatedShell } = await import('@/platform/simulated-shell')
  installSimulatedShell()
}
void start(App)
