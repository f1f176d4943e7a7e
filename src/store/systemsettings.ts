import type { Module } from 'vuex'
import { fetchSystemSettings } from '@/api/settings'
import type { RootState } from './types'

/** The app version the server expects per platform, as dotted version texts. */
export interface SystemSettings {
  ios?: string
  android?: string
}

// The versions are only compared once at start; nothing keeps them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SystemsettingsState {}

export const systemsettings = {
  namespaced: true,
  state: (): SystemsettingsState => ({}),
  actions: {
    getItems(): Promise<SystemSettings> {
      return fetchSystemSettings()
    },
  },
} satisfies Module<SystemsettingsState, RootState>
