import type { Module, MutationTree } from 'vuex'
import * as users from '@/api/users'
import { keyValueStorage } from '@/services/keyValueStorage'
import { loginTicket, type LoginTicket } from '@/services/session'
import type { ModuleContext } from './typing'
import type { RootState } from './types'

export interface SocialAccount {
  name: string
  followers: number
  username?: string
  social_id?: string | number
}

export interface MediaLink {
  id?: number | string
  title: string
  url: string
  description?: string
}

export interface UserSummary {
  id: number | string
  firstName?: string
  lastName?: string
  email?: string
  avatar?: string | null
  team?: string | null
  hasCrown?: boolean
}

/** `<packageId>_active` and `<packageId>_value` per rate package; an absent key is not offered. */
export type RateCard = Record<string, boolean | number | string | null | undefined>

export type Role = 'SA' | 'SAG' | 'RH'

export interface UserProfile {
  id?: number
  userId?: number
  role?: Role | string
  athleteType?: string
  email?: string
  firstName?: string
  lastName?: string
  avatar?: string | null
  phone?: string
  phoneCode?: string
  company?: string
  addressCountry?: string
  addressCity?: string
  addressLine?: string
  state?: string
  addressCode?: string
  sports?: (string | number)[]
  categories?: (string | number)[]
  currentSponsors?: string
  brandsLove?: string
  brandsUse?: string
  teamName?: string
  sportCareer?: string
  bankName?: string
  bankCompany?: string
  bankSortCode?: string
  bankAccount?: string
  bankIBAN?: string
  bankSwift?: string
  bankBACS?: string
  isFirstEntryCompleted?: boolean
  isRhConnected?: boolean
  rhId?: number | null
  rhPercent?: number | null
  remainingProposalCount?: number
  hasCrown?: boolean
  sportAgent?: UserSummary | null
  sportAgentPercent?: number | null
  sportAgentIsAllowedManageEndorsements?: boolean
  followers?: SocialAccount[]
  rates?: RateCard
  currencyCode?: string
  mediaLinks?: MediaLink[]
  password?: string
  passwordRepeat?: string
  invite_code?: string
  oldPassword?: string
}

/** What a login sends: the login form's values, or the stored e-mail with a typed password. */
export interface Credentials {
  email?: string
  password?: string
}

export interface TokenResponse {
  token: string
  user: UserProfile
}

export interface TermsDocument {
  name: string
  fileUrl: string
}

export interface RightsHolderBranding {
  primaryColor?: string | null
  secondaryColor?: string | null
  brandedLogo?: string | null
  companyLogo?: string | null
  companyName?: string | null
  hideValuation?: boolean
  tncDocument?: TermsDocument[]
  [key: string]: unknown
}

export interface AgentInvitation {
  id: number | string
  percent?: number | null
  author: UserSummary
  recipient: UserSummary | null
  recipientEmail?: string
  agentCondition?: { percent?: number; isAllowedManageEndorsements?: boolean }
}

export interface ProfileState {
  token: string | null
  fields: UserProfile
  rhInfo: RightsHolderBranding
}

// Sent with a save but no part of the profile: the passwords, and the first-entry marker
// that forms without a field name send under "undefined" for the server to read.
const SENT_ONLY = ['password', 'passwordRepeat', 'oldPassword', 'undefined'] as const

function withoutSentOnly(record: UserProfile): UserProfile {
  // Read as the form's record: the marker's key is none of the profile's own.
  const copy: Record<string, unknown> = { ...record }
  for (const key of SENT_ONLY) delete copy[key]
  return copy
}

/** The stored "profile" text as a record; a missing entry is an empty one. Throws when unreadable. */
function parseStoredProfile(text: string | null | undefined): UserProfile {
  return text === null || text === '' ? {} : (JSON.parse(text as string) as UserProfile)
}

// Saves overlap (a page saves while another save is still out); the stored copy is written
// one save at a time, each laid over the copy as the save before it left it, so that no
// save's fields are lost to a copy read before the other's reply landed.
let storedProfileWrites: Promise<void> = Promise.resolve()

function layOverStoredProfile(kept: UserProfile, readBeforeSending: UserProfile, ticket: LoginTicket): void {
  storedProfileWrites = storedProfileWrites.then(async () => {
    if (!ticket.current()) return
    let stored = readBeforeSending
    try {
      stored = parseStoredProfile(await keyValueStorage.getItem('profile'))
    } catch {
      // Unreadable now: the copy read before the request is the best there is.
    }
    if (ticket.current()) await keyValueStorage.setItem('profile', JSON.stringify({ ...stored, ...kept }))
  })
}

/** Only a real colour reaches the page's style; anything else from the server is ignored. */
const COLOUR_FORMS = [/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i, /^(?:rgba?|hsla?)\([\d\s.,%/+-]+\)$/i, /^[a-z]+$/i]
export function isColour(value: unknown): value is string {
  if (typeof value !== 'string' || !COLOUR_FORMS.some((form) => form.test(value.trim()))) return false
  return typeof CSS === 'undefined' || typeof CSS.supports !== 'function' || CSS.supports('color', value)
}

const BRANDING_VARIABLES = ['--rh-primary-color', '--rh-primary-color-light', '--rh-secondary-color'] as const
const BRANDING_CLASS = 'custom-profile-styles'

/** Puts the branding's colours on the page body, when its primary colour is a real colour. */
export function applyBranding(branding: { primaryColor?: unknown; secondaryColor?: unknown }): void {
  const primary = branding.primaryColor
  if (!primary || !isColour(primary)) return
  const style = document.body.style
  style.setProperty('--rh-primary-color', primary)
  const light = `${primary}80`
  if (isColour(light)) style.setProperty('--rh-primary-color-light', light)
  else style.removeProperty('--rh-primary-color-light')
  if (isColour(branding.secondaryColor)) style.setProperty('--rh-secondary-color', branding.secondaryColor)
  else style.removeProperty('--rh-secondary-color')
  document.body.classList.add(BRANDING_CLASS)
}

export function removeBranding(): void {
  for (const name of BRANDING_VARIABLES) document.body.style.removeProperty(name)
  document.body.classList.remove(BRANDING_CLASS)
}

/** Whether a rights holder's branding applies to the user: a rights holder, or a user connected to one. */
export function hasBranding(profile: UserProfile): boolean {
  return profile.role === 'RH' || profile.isRhConnected === true
}

/**
 * The one rule of every branding load: a rights holder's own `userId`, a connected user's
 * `rhId`; null when no branding applies or the record lacks the id (nothing to ask for).
 */
export function brandingId(profile: UserProfile): number | string | null {
  if (!hasBranding(profile)) return null
  const id = profile.role === 'RH' ? profile.userId : profile.rhId
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

const mutations = {
  // The login generation, the page's colours and the rest outside the store follow in the
  // store's page effects.
  setToken(state, token: string | null | undefined) {
    state.token = token ?? null
  },
  setProfile(state, partial: UserProfile) {
    state.fields = { ...state.fields, ...partial }
  },
  resetToken(state) {
    state.token = null
    state.fields = {}
    state.rhInfo = {}
  },
  setRHInfo(state, branding: RightsHolderBranding) {
    state.rhInfo = { ...state.rhInfo, ...branding }
  },
  removeRHInfo(state) {
    state.rhInfo = {}
  },
} satisfies MutationTree<ProfileState>

type Context = ModuleContext<ProfileState, typeof mutations>

export const profile = {
  namespaced: true,
  state: (): ProfileState => ({ token: null, fields: {}, rhInfo: {} }),
  getters: {
    theme(state): string | undefined {
      if (state.fields.role === 'SA' || state.fields.role === 'RH') return 'theme-orange'
      if (state.fields.role === 'SAG') return 'theme-lime'
      return undefined
    },
  },
  mutations,
  actions: {
    async getProfile({ commit }: Context) {
      // A reply that lands after a logout or another login must not refill the record.
      const ticket = loginTicket()
      const user = await users.fetchProfile()
      if (ticket.current()) commit('setProfile', user)
      return user
    },
    /** Resolves the reply as it came, its `data` the `TokenResponse`: callers read both its token and its error fields. */
    async getToken(_ctx: Context, credentials: Credentials): Promise<{ data: TokenResponse }> {
      return { data: await users.requestToken(credentials) }
    },
    async patchProfile({ commit }: Context, partial: UserProfile) {
      // An unreadable stored copy rejects before anything is sent.
      const stored = parseStoredProfile(await keyValueStorage.getItem('profile'))
      const ticket = loginTicket()
      await users.updateProfile(partial)
      // After a logout the stored profile is gone and must stay gone.
      if (!ticket.current()) return
      const kept = withoutSentOnly(partial)
      layOverStoredProfile(kept, stored, ticket)
      commit('setProfile', kept)
    },
    patchPassword(_ctx: Context, values: UserProfile) {
      return users.updatePassword(values)
    },
    async putMediaLink({ commit, state }: Context, link: MediaLink) {
      const stored = await users.addMediaLink(link)
      commit('setProfile', { mediaLinks: [...(state.fields.mediaLinks ?? []), stored] })
    },
    async patchMediaLink({ commit, state }: Context, link: MediaLink) {
      await users.updateMediaLink(link)
      const list = state.fields.mediaLinks ?? []
      commit('setProfile', { mediaLinks: list.map((item) => (sameId(item.id, link.id) ? link : item)) })
    },
    async acceptAgentInvitation({ commit }: Context, invitation: AgentInvitation) {
      await users.acceptAgentInvitation(invitation)
      commit('setProfile', {
        sportAgent: invitation.author,
        sportAgentPercent: invitation.percent ?? 0,
        sportAgentIsAllowedManageEndorsements: invitation.author?.hasCrown,
      })
    },
    async deleteAgent({ commit }: Context, record: Record<string, unknown>) {
      await users.removeAgent(record)
      commit('setProfile', { sportAgent: null, sportAgentPercent: null, sportAgentIsAllowedManageEndorsements: false })
    },
    async patchAgent({ commit }: Context, values: { percent: unknown; isAllowedManageEndorsements: unknown }) {
      const body = { percent: values.percent, isAllowedManageEndorsements: values.isAllowedManageEndorsements === 'true' || values.isAllowedManageEndorsements === true }
      await users.updateAgentConditions(body)
      commit('setProfile', { sportAgentPercent: body.percent as number, sportAgentIsAllowedManageEndorsements: body.isAllowedManageEndorsements })
    },
    patchRateProvider(_ctx: Context, { service, followers }: { service: string; followers: unknown }) {
      return users.updateFollowers(service, followers)
    },
    async getRHInfo({ commit }: Context, id: number | string) {
      // The branding is loaded before the token is set at login and restore, so the ticket
      // is taken here and not by the caller: a logout meanwhile must not bring colours back.
      const ticket = loginTicket()
      const branding = await users.fetchBranding(id)
      if (ticket.current()) commit('setRHInfo', branding)
      return branding
    },
  },
} satisfies Module<ProfileState, RootState>
