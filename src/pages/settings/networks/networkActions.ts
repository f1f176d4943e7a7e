import { connectNetwork, disconnectNetwork as disconnectNetworkRequest, refreshNetwork } from '@/api/networks'
import { updateRates } from '@/api/settings-personal'
import { i18n } from '@/i18n'
import { dialogs, plainConfirm } from '@/platform'
import { eventAnalytics, productAnalytics } from '@/services/analytics'
import { showPreloading } from '@/services/overlay'
import { clientErrorMessage, serverErrorMessage } from '@/services/serverErrors'
import { loginTicket, type LoginTicket } from '@/services/session'
import { socialConnect } from '@/services/socialConnect'
import type { RateCard } from '@/store/profile'
import type { AppStore } from '@/store'
import { FACEBOOK, activatedCount, connectedAccount, leadingInteger, packagesOf, type RatesRecord } from './networkSettings'

// The requests and their feedback that the networks page and the rates page share.

export const CHANGES_SAVED = 'Changes saved'
export const CONFIRMATION = 'Confirmation'
export const INCORRECT_COUNT = 'Please input correct value!'
export const SOMETHING_WRONG = 'Something went wrong, please try again'
export const ARE_YOU_SURE = 'Are you sure?'
export const INVALID_URL = 'Please input valid url!'
/** The server's code for a social account that another user has connected already. */
const ALREADY_CONNECTED = 'ServiceAlreadyConnected'


/** True when the server answered at all (an error without a reply is a lost connection). */
export function hasServerReply(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'response' in error && !!(error as { response?: unknown }).response
}

/** The server's own text when it sent one, else the client's text of the failure. */
export function networkErrorText(error: unknown): string {
  return serverErrorMessage(error) ?? clientErrorMessage(error)
}

/** A failure the server answered: its `error_message` as it is. A lost connection shows nothing. */
function alertServerReply(error: unknown): void {
  if (hasServerReply(error)) void dialogs.alert(networkErrorText(error))
}

/**
 * Connects a network by the page, user name or channel id typed for it. Only the empty
 * text is refused here; the server judges the rest. Resolves true once connected.
 */
export async function connectByUrl(store: AppStore, key: string, url: string): Promise<boolean> {
  eventAnalytics.event('SETTINGS_NETWORKS_ADD')
  if (url.length === 0) {
    void dialogs.alert(INVALID_URL)
    return false
  }
  productAnalytics.track('ACTION - Connect Social', { Social: key })
  const ticket = loginTicket()
  showPreloading(true)
  try {
    await connectNetwork(key, url)
    await store.dispatch('profile/getProfile')
    return true
  } catch (error) {
    if (ticket.current() && hasServerReply(error)) {
      void dialogs.alert(serverErrorMessage(error) === ALREADY_CONNECTED ? i18n.t('settingsNetworks.existError') : networkErrorText(error))
    }
    return false
  } finally {
    showPreloading(false)
  }
}

/**
 * Connects a network through the server's connection pages. The return may come long
 * after the page was left; it still reloads the profile and, for an activated Facebook,
 * asks for the follower count, which Facebook no longer gives out.
 */
export function connectThroughService(store: AppStore, key: string): void {
  productAnalytics.track('ACTION - Connect Social', { Social: key })
  eventAnalytics.event('SETTINGS_NETWORKS_ADD')
  const ticket = loginTicket()
  socialConnect.connect(key, () => void afterServiceConnect(store, key, ticket))
}

async function afterServiceConnect(store: AppStore, key: string, ticket: LoginTicket): Promise<void> {
  // A return for a login that has ended belongs to nobody signed in now.
  if (!ticket.current()) return
  try {
    await store.dispatch('profile/getProfile')
  } catch {
    return
  }
  if (!ticket.current() || key !== FACEBOOK) return
  const profile = store.state.profile.fields
  if (activatedCount(profile, packagesOf(store.getters['dictionary/getActivations'], key)) <= 0) return
  socialConnect.update(connectedAccount(profile, key)?.followers, (answer) => {
    if (ticket.current()) void sendPromptedCount(store, key, answer, ticket)
  })
}

async function sendPromptedCount(store: AppStore, key: string, answer: string, ticket: LoginTicket): Promise<void> {
  const followers = leadingInteger(answer)
  // The same rule as the follower-count dialog: a count below 1 is no count.
  if (followers <= 0) {
    void dialogs.alert(INCORRECT_COUNT)
    return
  }
  try {
    await store.dispatch('profile/patchRateProvider', { service: key, followers })
    await store.dispatch('profile/getProfile')
  } catch {
    if (ticket.current()) void dialogs.alert(SOMETHING_WRONG)
  }
}

/** Refreshes a connected network's data on the server, then the profile, behind the overlay. */
export async function updateNetwork(store: AppStore, key: string): Promise<void> {
  const ticket = loginTicket()
  showPreloading(true)
  try {
    await refreshNetwork(key)
    await store.dispatch('profile/getProfile')
  } catch (error) {
    if (ticket.current()) alertServerReply(error)
  } finally {
    showPreloading(false)
  }
}

/**
 * Sends the follower count typed for a network and reloads the profile. A count below 1
 * is refused ('refused': the caller keeps its input open); otherwise 'done'.
 */
export async function saveFollowerCount(store: AppStore, service: string, text: unknown): Promise<'refused' | 'done'> {
  const followers = leadingInteger(text)
  if (followers <= 0) {
    void dialogs.alert(INCORRECT_COUNT)
    return 'refused'
  }
  const ticket = loginTicket()
  showPreloading(true)
  try {
    await store.dispatch('profile/patchRateProvider', { service, followers })
    await store.dispatch('profile/getProfile')
  } catch {
    if (ticket.current()) void dialogs.alert(SOMETHING_WRONG)
  } finally {
    showPreloading(false)
  }
  return 'done'
}

/**
 * Asks first; then disconnects the network and drops its accounts from the profile.
 * Resolves true once the server has agreed.
 */
export async function disconnectNetwork(store: AppStore, key: string): Promise<boolean> {
  if (!plainConfirm(ARE_YOU_SURE)) return false
  eventAnalytics.event('SETTINGS_NETWORKS_REMOVE')
  productAnalytics.track('ACTION - Disconnect Social', { type: key })
  const ticket = loginTicket()
  try {
    await disconnectNetworkRequest(key)
  } catch (error) {
    if (ticket.current()) void dialogs.alert(networkErrorText(error))
    return false
  }
  if (!ticket.current()) return false
  const followers = store.state.profile.fields.followers
  store.commit('profile/setProfile', { followers: (Array.isArray(followers) ? followers : []).filter((account) => account?.name !== key) })
  return true
}

/**
 * Sends a rates record; on success lays it over the profile and confirms. `keepRates`
 * holds rates of the profile that the record leaves out and the server keeps.
 */
export async function saveRates(store: AppStore, record: RatesRecord, keepRates: RateCard = {}): Promise<boolean> {
  const ticket = loginTicket()
  try {
    await updateRates(record)
  } catch (error) {
    if (ticket.current()) void dialogs.alert(networkErrorText(error))
    return false
  }
  if (!ticket.current()) return false
  store.commit('profile/setProfile', record.rates ? { ...record, rates: { ...keepRates, ...record.rates } } : record)
  void dialogs.alert(CHANGES_SAVED, CONFIRMATION)
  return true
}
