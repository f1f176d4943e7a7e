import type { Plugin } from 'vuex'
import { i18n } from '@/i18n'
import { settingsStore } from '@/platform'
import { bumpLoginGeneration } from '@/services/session'
import { documentTitleFor } from './actionbars'
import { mutationTypes } from './mutationTypes'
import { applyBranding, removeBranding } from './profile'
import type { RootState } from './types'

/**
 * What lies outside the store and follows it: the window title, the rights holder's
 * colours on the page body, the stored language with the translator, and the login
 * generation. Mutations only change state; this plugin applies the rest right after
 * each one, in the same turn, so nothing can show the old value in between.
 */
export const pageEffects: Plugin<RootState> = (store) => {
  // Every change of the token is a new login (or none): replies of the old one go stale.
  store.watch((state) => state.profile.token, () => bumpLoginGeneration(), { flush: 'sync' })

  store.subscribe((mutation, state) => {
    const payload: unknown = mutation.payload
    switch (mutation.type) {
      case `actionbars/${mutationTypes.HEADER_SET_TITLE}`:
        document.title = documentTitleFor(state.actionbars.title)
        break
      case 'profile/setRHInfo':
        // Only a branding that brings a colour changes the page; one without keeps what shows.
        if (typeof payload === 'object' && payload !== null && 'primaryColor' in payload && payload.primaryColor) applyBranding(payload)
        break
      case 'profile/removeRHInfo':
      case 'profile/resetToken':
        removeBranding()
        break
      case `language/${mutationTypes.SET_LANG}`:
        // A code the app does not have leaves the state as it was, and nothing is stored.
        if (payload === state.language.language) {
          settingsStore.set('language', state.language.language)
          i18n.locale = state.language.language
        }
        break
    }
  })
}
