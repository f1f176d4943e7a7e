import { connectNetwork, disconnectNetwork as disconnectNetworkRequest, refreshNetwork } from '@/api/networks'
import { updateRates } from '@/api/settings-personal'
import { usePageRequests } from '@/composables/usePageRequests'
import { i18n } from '@/i18n'
import { dialogs, plainConfirm } from '@/platform'
import { eventAnalytics, productAnalytics } from '@/services/analytics'
import { clientErrorMessage, serverErrorMessage } from '@/services/serverErrors'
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

export interface NetworkActions {
  connectByUrl(key: string, url: string): Promise<boolean>
  connectThroughService(key: string): void
  updateNetwork(key: string): Promise<void>
  saveFollowerCount(service: string, text: unknown): Promise<'refused' | 'done'>
  disconnectNetwork(key: string): Promise<boolean>
  saveRates(record: RatesRecord, keepRates?: RateCard): Promise<boolean>
}

/**
 * The network actions of a page, called in its set-up. Every write lands and shows its
 * outcome even when the user has left the page meanwhile (other screens read the
 * profile it reloads); only a change of login drops it. The alerts are this area's own:
 * the server's text where it sent one.
 */
export function useNetworkActions(store: AppStore): NetworkActions {
  const requests = usePageRequests()
  const write = <T>(work: () => Promise<T>, overlay = false) => requests.run(work, { overlay, alert: false, outlivePage: true })
  const reloadProfile = () => store.dispatch('profile/getProfile')

  /**
   * Connects a network by the page, user name or channel id typed for it. Only the empty
   * text is refused here; the server judges the rest. Resolves true once connected.
   */
  async function connectByUrl(key: string, url: string): Promise<boolean> {
    eventAnalytics.event('SETTINGS_NETWORKS_ADD')
    if (url.length === 0) {
      void dialogs.alert(INVALID_URL)
      return false
    }
    productAnalytics.track('ACTION - Connect Social', { Social: key })
    const outcome = await write(async () => {
      await connectNetwork(key, url)
      await reloadProfile()
    }, true)
    if (outcome.status === 'failed' && hasServerReply(outcome.error)) {
      void dialogs.alert(serverErrorMessage(outcome.error) === ALREADY_CONNECTED ? i18n.t('settingsNetworks.existError') : networkErrorText(outcome.error))
    }
    return outcome.status === 'done'
  }

  /**
   * Connects a network through the server's connection pages. The return may come long
   * after the page was left; it still reloads the profile and, for an activated Facebook,
   * asks for the follower count, which Facebook no longer gives out.
   */
  function connectThroughService(key: string): void {
    productAnalytics.track('ACTION - Connect Social', { Social: key })
    eventAnalytics.event('SETTINGS_NETWORKS_ADD')
    // A return for a login that has ended belongs to nobody signed in now.
    socialConnect.connect(key, requests.guard(() => void afterServiceConnect(key), { outlivePage: true }))
  }

  async function afterServiceConnect(key: string): Promise<void> {
    // A failed reload asks nothing.
    const reloaded = await write(reloadProfile)
    if (reloaded.status !== 'done' || key !== FACEBOOK) return
    const profile = store.state.profile.fields
    if (activatedCount(profile, packagesOf(store.getters['dictionary/getActivations'], key)) <= 0) return
    socialConnect.update(
      connectedAccount(profile, key)?.followers,
      requests.guard((answer: string) => void sendPromptedCount(key, answer), { outlivePage: true }),
    )
  }

  async function sendPromptedCount(key: string, answer: string): Promise<void> {
    const followers = leadingInteger(answer)
    // The same rule as the follower-count dialog: a count below 1 is no count.
    if (followers <= 0) {
      void dialogs.alert(INCORRECT_COUNT)
      return
    }
    await sendFollowerCount(key, followers, false)
  }

  async function sendFollowerCount(service: string, followers: number, overlay: boolean): Promise<void> {
    const outcome = await write(async () => {
      await store.dispatch('profile/patchRateProvider', { service, followers })
      await reloadProfile()
    }, overlay)
    if (outcome.status === 'failed') void dialogs.alert(SOMETHING_WRONG)
  }

  /** Refreshes a connected network's data on the server, then the profile, behind the overlay. */
  async function updateNetwork(key: string): Promise<void> {
    const outcome = await write(async () => {
      await refreshNetwork(key)
      await reloadProfile()
    }, true)
    if (outcome.status === 'failed') alertServerReply(outcome.error)
  }

  /**
   * Sends the follower count typed for a network and reloads the profile. A count below 1
   * is refused ('refused': the caller keeps its input open); otherwise 'done'.
   */
  async function saveFollowerCount(service: string, text: unknown): Promise<'refused' | 'done'> {
    const followers = leadingInteger(text)
    if (followers <= 0) {
      void dialogs.alert(INCORRECT_COUNT)
      return 'refused'
    }
    await sendFollowerCount(service, followers, true)
    return 'done'
  }

  /**
   * Asks first; then disconnects the network and drops its accounts from the profile.
   * Resolves true once the server has agreed.
   */
  async function disconnectNetwork(key: string): Promise<boolean> {
    if (!plainConfirm(ARE_YOU_SURE)) return false
    eventAnalytics.event('SETTINGS_NETWORKS_REMOVE')
    productAnalytics.track('ACTION - Disconnect Social', { type: key })
    const outcome = await write(() => disconnectNetworkRequest(key))
    if (outcome.status === 'failed') void dialogs.alert(networkErrorText(outcome.error))
    if (outcome.status !== 'done') return false
    const followers = store.state.profile.fields.followers
    store.commit('profile/setProfile', { followers: (Array.isArray(followers) ? followers : []).filter((account) => account?.name !== key) })
    return true
  }

  /**
   * Sends a rates record; on success lays it over the profile and confirms. `keepRates`
   * holds rates of the profile that the record leaves out and the server keeps.
   */
  async function saveRates(record: RatesRecord, keepRates: RateCard = {}): Promise<boolean> {
    const outcome = await write(() => updateRates(record))
    if (outcome.status === 'failed') void dialogs.alert(networkErrorText(outcome.error))
    if (outcome.status !== 'done') return false
    store.commit('profile/setProfile', record.rates ? { ...record, rates: { ...keepRates, ...record.rates } } : record)
    void dialogs.alert(CHANGES_SAVED, CONFIRMATION)
    return true
  }

  return { connectByUrl, connectThroughService, updateNetwork, saveFollowerCount, disconnectNetwork, saveRates }
}
