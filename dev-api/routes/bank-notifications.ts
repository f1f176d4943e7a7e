/*
 * Keeps three push switches per user in a section of the dev state and serves them through a GET
 * and a PATCH route. Both routes first resolve the user, then fetch that user's record through one
 * shared function that creates it on first use. The registration also defines a scenario that
 * copies demo bank details into athlete 10's profile.
 */
import type { FastifyInstance } from 'fastify'
import type { CoreState, DevContext } from '../context'

// The push-notification switches per user. Bank details themselves are profile keys and
// travel through the login and profile endpoints of users.ts.

export interface NotificationSettingsRecord {
  pushOnOffer: boolean
  pushOnProposal: boolean
  pushOnInvitation: boolean
}

/** User id (as text) → that user's switches; a user without an entry has the defaults. */
export type NotificationSettingsSection = Record<string, NotificationSettingsRecord>

/**
 * PATCH checks and writes these keys alone; anything else in the body is ignored without an error.
 */
const SETTING_KEYS = ['pushOnOffer', 'pushOnProposal', 'pushOnInvitation'] as const

/**
 * Frozen because it is shared: records are spread copies of it, so one user's patch can't alter
 * the defaults.
 */
export const DEFAULT_NOTIFICATION_SETTINGS: Readonly<NotificationSettingsRecord> = Object.freeze({ pushOnOffer: true, pushOnProposal: true, pushOnInvitation: false })

/** The bank details the "bank-details" scenario gives the athlete (10). */
export const DEMO_BANK_DETAILS = Object.freeze({
  bankName: 'Northgate Bank',
  bankCompany: 'Alex Runner',
  bankSortCode: '12-34-56',
  bankAccount: '12345678',
  bankIBAN: 'GB29NWBK60161331926819',
  bankSwift: 'NWBKGB2L',
  bankBACS: '',
})

/**
 * Reading has a side effect: a missing record is created and stored. The result is the stored
 * object itself, so PATCH saves its changes just by assigning to it.
 */
export function notificationSettingsOf(state: CoreState, userId: number): NotificationSettingsRecord {
  const section = state.notificationSettings as NotificationSettingsSection
  return (section[String(userId)] ??= { ...DEFAULT_NOTIFICATION_SETTINGS })
}

export default function bankNotifications(app: FastifyInstance, ctx: DevContext): void {
  ctx.defineSection('notificationSettings', (): NotificationSettingsSection => ({}))

  ctx.defineScenario('bank-details', (state) => {
    const athlete = state.users.find((user) => user.id === 10)
    if (athlete) Object.assign(athlete.profile, DEMO_BANK_DETAILS)
  })

  app.get('/api/notification_settings/', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return notificationSettingsOf(ctx.state, user.id)
  })

  app.patch('/api/notification_settings/', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const body = (request.body ?? {}) as Record<string, unknown>
    const settings = notificationSettingsOf(ctx.state, user.id)
    // Every key is checked before the first one is written, so a 400 leaves the record as it was.
    // A key sent as null counts as present and is refused; an absent key is skipped.
    for (const key of SETTING_KEYS) {
      if (!Object.hasOwn(body, key)) continue
      if (typeof body[key] !== 'boolean') return reply.code(400).send({ fields: { [key]: 'ERROR_WRONG_VALUE' } })
    }
    for (const key of SETTING_KEYS) if (Object.hasOwn(body, key)) settings[key] = body[key] as boolean
    return settings
  })
}
