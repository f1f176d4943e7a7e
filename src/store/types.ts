/*
 * Joins the state types of the store's modules into the type of the whole state tree. The imports
 * are type-only, so the cycle with modules that import RootState back, such as ./profile, vanishes
 * at run time.
 */
import type { ActionbarsState } from './actionbars'
import type { BroadcastsState } from './broadcasts'
import type { DictionaryState } from './dictionary'
import type { FormState } from './form'
import type { LanguageState } from './language'
import type { MyaudienceState } from './myaudience'
import type { NotificationsState } from './notifications'
import type { OffersState } from './offers'
import type { ProfileState } from './profile'
import type { RateState } from './rate'
import type { SystemsettingsState } from './systemsettings'

/**
 * Vuex nests a module's state under its registered name, so these keys must equal those names.
 */
export interface RootState {
  profile: ProfileState
  actionbars: ActionbarsState
  form: FormState
  dictionary: DictionaryState
  language: LanguageState
  rate: RateState
  systemsettings: SystemsettingsState
  notifications: NotificationsState
  offers: OffersState
  myaudience: MyaudienceState
  broadcasts: BroadcastsState
}
