import type { Module } from 'vuex'
import type { RootState } from './types'

// Placeholder until this module is built; it keeps the root store's shape complete.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LanguageState {}

export const language: Module<LanguageState, RootState> = {
  namespaced: true,
  state: (): LanguageState => ({}),
}
