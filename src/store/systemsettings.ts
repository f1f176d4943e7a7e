import type { Module } from 'vuex'
import type { RootState } from './types'

// Placeholder until this module is built; it keeps the root store's shape complete.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SystemsettingsState {}

export const systemsettings: Module<SystemsettingsState, RootState> = {
  namespaced: true,
  state: (): SystemsettingsState => ({}),
}
