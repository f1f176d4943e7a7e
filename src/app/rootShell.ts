import { computed, onBeforeUnmount, onMounted, watch, type ComputedRef } from 'vue'
import { splash } from '@/platform'
import type { AppStore } from '@/store'
import { reloadProfile } from '@/store/loginSession'
import { isAuthenticated, isCompleted } from './loginState'
import { logoutCleanup } from './logout'
import { createPollTimer, updateNotifications } from './polling'
import { updateRHInfo } from './profileReload'
import { createPushSetup, pushRoute } from './pushNotifications'
import { quietly } from './quietly'
import { handleUniversalLinks } from './universalLinks'
import { checkAppVersion } from './versionCheck'

export interface RootShellDeps {
  store: AppStore
  /** Navigation that never fails loudly (the router's `push`). */
  navigate: (path: string) => void
}

/** The root shell's reactions to the login state, apart from the screen. */
export function createRootShell({ store, navigate }: RootShellDeps) {
  const poll = () => void updateNotifications(store)
  const pollTimer = createPollTimer(poll)
  const pushSetup = createPushSetup({
    received: poll,
    opened(data) {
      const route = pushRoute(data)
      if (route) navigate(route)
    },
  })

  /** Push set-up (phone only) and the poll, whose first run comes one interval after the start. */
  function initNotifications(): void {
    pushSetup.init(store.state.profile.fields.id)
    pollTimer.start()
  }

  function disableNotifications(): void {
    pushSetup.disable()
    void quietly(() => store.dispatch('notifications/resetNotifications'))
    pollTimer.stop()
  }

  function afterLogout(): void {
    logoutCleanup({ store, navigate, disableNotifications })
  }

  /** The reloads at start for a stored login: the profile, and the server's app versions for the update check. */
  function loadAtStart(): void {
    void reloadProfile(store)
    void quietly(async () => {
      const settings = await store.dispatch('systemsettings/getItems')
      await checkAppVersion(settings)
    })
  }

  let stopLinks: (() => void) | null = null

  function mounted(): void {
    splash.hide()
    stopLinks = handleUniversalLinks(() => isAuthenticated(store.state.profile), navigate)
    if (isAuthenticated(store.state.profile)) loadAtStart()
  }

  function destroyed(): void {
    pollTimer.stop()
    stopLinks?.()
    stopLinks = null
  }

  return {
    initNotifications,
    disableNotifications,
    updateNotifications: () => updateNotifications(store),
    updateRHInfo: () => updateRHInfo(store),
    afterLogout,
    mounted,
    destroyed,
    pollTimer,
    pushSetup,
  }
}

export type RootShell = ReturnType<typeof createRootShell>

/** Wires the shell into the root component: login-state watchers and the mount sequence. */
export function useRootShell(deps: RootShellDeps): RootShell & { authenticated: ComputedRef<boolean>; completed: ComputedRef<boolean> } {
  const shell = createRootShell(deps)
  const authenticated = computed(() => isAuthenticated(deps.store.state.profile))
  const completed = computed(() => isCompleted(deps.store.state.profile))

  // At creation when a completed login was restored, and on every later completion.
  watch(
    completed,
    (now) => {
      if (now) shell.initNotifications()
    },
    { immediate: true },
  )
  watch(authenticated, (now, before) => {
    if (before && !now) shell.afterLogout()
  })

  onMounted(shell.mounted)
  onBeforeUnmount(shell.destroyed)
  return { ...shell, authenticated, completed }
}
