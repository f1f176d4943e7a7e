import { config } from '@/config'
import { dialogs, hideBrowserView, isPhone, openUrl, urlScheme } from '@/platform'

// Connecting a network through the server's own connection pages: the start page opens
// in the in-app browser view, and the server sends the app back through its custom URL
// scheme with the network's name, or with an empty name when the social account
// already belongs to another user.

export const FOLLOWERS_TITLE = 'Number of followers'
export const FOLLOWERS_MESSAGE =
  'Due to some privacy policy changes in Facebook, we cannot get the number of your followers any more. Please enter it manually to calculate your rates and become more attractive to brands.'
export const ACCOUNT_IN_USE = 'This social media account is already in use, please try again or contact us if the issue persists'
/** Lets the browser view close before the alert shows. */
export const ACCOUNT_IN_USE_DELAY_MS = 500

const RETURN_URL = /:\/\/connect\?network=(\w*)$/

export interface SocialConnectSources {
  token(): string | null | undefined
  /** The network keys the server offers; a returned name outside them is ignored. */
  knownNetworks(): readonly string[]
}

export interface SocialConnect {
  connect(network: string, onSuccess?: () => void): void
  update(count?: number | string | null, onAnswer?: (answer: string) => void): void
}

/**
 * The server's connection start page. The key and the token are encoded, so that neither
 * can add query parameters or change the path of the page that receives the login.
 */
export function connectStartUrl(network: string, token: string | null | undefined): string {
  return `${config.baseUrl}/oauth/connect/${encodeURIComponent(network)}?callback=/athlete/socials&token=${encodeURIComponent(token ?? '')}`
}

export function createSocialConnect(sources: SocialConnectSources): SocialConnect {
  return {
    connect(network, onSuccess) {
      void openUrl(connectStartUrl(network, sources.token()))
      // The last hook installed answers the next URL; it stays until another replaces it.
      urlScheme.install((url: string) => {
        hideBrowserView()
        const match = RETURN_URL.exec(String(url))
        if (!match) return
        const name = match[1]
        if (name === '') {
          setTimeout(() => void dialogs.alert(ACCOUNT_IN_USE), ACCOUNT_IN_USE_DELAY_MS)
          return
        }
        // Any page can open a vantrel:// link; only a network the server offers counts as a return.
        if (name !== network && !sources.knownNetworks().includes(name)) return
        onSuccess?.()
      })
    },

    update(count, onAnswer) {
      const answer = count === undefined || count === null || count === '' || Number(count) === 0 ? '' : String(count)
      // The web view's own prompt has no room for a title or the explanation.
      const asked = isPhone() ? dialogs.prompt(FOLLOWERS_MESSAGE, FOLLOWERS_TITLE, ['OK', 'Cancel'], answer) : dialogs.prompt(FOLLOWERS_TITLE, undefined, ['OK', 'Cancel'], answer)
      asked.then(
        (result) => {
          if (result.buttonIndex === 1) onAnswer?.(result.input1)
        },
        () => undefined,
      )
    },
  }
}

let bound: SocialConnectSources = { token: () => null, knownNetworks: () => [] }

/** The store binds the token and the networks once it exists; both are read anew at every use. */
export function bindSocialConnectSources(sources: SocialConnectSources): void {
  bound = sources
}

export const socialConnect = createSocialConnect({
  token: () => bound.token(),
  knownNetworks: () => bound.knownNetworks(),
})
