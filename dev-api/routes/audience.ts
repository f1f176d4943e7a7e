import type { FastifyInstance, FastifyReply } from 'fastify'
import type { DevContext, DevUser } from '../context'
import type { NetworkStats, SocialStatsReply } from '../../src/store/myaudience'

// Audience statistics: the server's analysis of each connected network (demo figures for
// athlete 10's Instagram and Twitter; any other connected network is still being analysed
// and comes as null), and the outside audience-data service's brand logos and the
// product's interest icons, drawn as small pictures so that no page shows a broken one.

export const AUDIENCE_SECTION = 'audience'

export interface AudienceSection {
  /** user id → network key → its statistics (null: analysis not finished) */
  stats: Record<string, Record<string, NetworkStats | null>>
}

/** Brand ids of the demo figures → names, for the logo pictures. */
export const DEMO_BRANDS: Record<string, string> = {
  '2001': 'Aurora Athletics',
  '2002': 'Bluepeak Nutrition',
  '2003': 'Cobalt Wear',
  '2004': 'Driftline Audio',
  '2005': 'Ember Coffee',
  '2006': 'Fjord Motors',
  '2007': 'Granite Gear',
  '2008': 'Halcyon Hotels',
  '2009': 'Ironleaf Tea',
  '2010': 'Juniper Juice',
  '2011': 'Kestrel Timepieces and Fine Watches of the North',
}

export const DEMO_INTERESTS: Record<string, string> = {
  '1': 'Sports',
  '2': 'Fitness',
  '3': 'Music',
  '4': 'Travel',
  '5': 'Fashion',
  '6': 'Food',
  '7': 'Gaming',
}

const brand = (id: number, weight: number) => ({ name: DEMO_BRANDS[String(id)], weight, id })
const interest = (id: number, weight: number) => ({ name: DEMO_INTERESTS[String(id)], weight, id })

/** Rising followers (1,200,000 → 1,234,567: 2.80 %), falling following (500 → 480: -4.17 %), every card filled. */
export function instagramStats(): NetworkStats {
  return {
    stats: {
      history: {
        '2025-01': { followers: 1_120_000, following: 520, avg_likes: 18_200 },
        '2025-02': { followers: 1_150_000, following: 515, avg_likes: 19_100 },
        '2025-03': { followers: 1_170_500, following: 510, avg_likes: 20_050 },
        '2025-04': { followers: 1_188_000, following: 505, avg_likes: 21_400 },
        '2025-05': { followers: 1_200_000, following: 500, avg_likes: 22_310 },
        '2025-06': { followers: 1_234_567, following: 480, avg_likes: 23_456 },
      },
      engagement_rate: 0.0345,
      // Seven countries, not in order: the page shows the five largest.
      countries: { Spain: 0.0987, 'United States': 0.1234, Brazil: 0.0321, 'United Kingdom': 0.4123, Italy: 0.0654, France: 0.0876, Germany: 0.0765 },
      cities: { London: 0.2101, Manchester: 0.0802, 'New York': 0.0655, Madrid: 0.0433, Paris: 0.0398, Birmingham: 0.0311 },
      languages: { English: 0.7012, Spanish: 0.1105, French: 0.0604, German: 0.0452, Italian: 0.0301, Portuguese: 0.0207 },
      genders: { female: 0.5234, male: 0.4766 },
      genders_per_age: {
        '13-17': { female: 0.04, male: 0.03 },
        '18-24': { female: 0.16, male: 0.14 },
        '25-34': { female: 0.19, male: 0.17 },
        '35-44': { female: 0.09, male: 0.08 },
        '45-64': { female: 0.04, male: 0.04 },
        '65-': { female: 0.01, male: 0.01 },
      },
      // Ten brands: the page shows the eight heaviest.
      audienceBrandAffinity: {
        b2001: brand(2001, 0.2512),
        b2002: brand(2002, 0.1834),
        b2003: brand(2003, 0.4021),
        b2004: brand(2004, 0.0998),
        b2005: brand(2005, 0.1533),
        b2006: brand(2006, 0.0712),
        b2007: brand(2007, 0.1201),
        b2008: brand(2008, 0.0456),
        b2009: brand(2009, 0.0389),
        b2010: brand(2010, 0.0934),
      },
      audienceInterests: {
        i1: interest(1, 0.4512),
        i2: interest(2, 0.3301),
        i3: interest(3, 0.2105),
        i4: interest(4, 0.1876),
        i5: interest(5, 0.1202),
        i6: interest(6, 0.0954),
        i7: interest(7, 0.0433),
      },
    },
    brands: [
      { name: DEMO_BRANDS['2001'], id: 2001 },
      { name: DEMO_BRANDS['2003'], id: 2003 },
      { name: DEMO_BRANDS['2011'], id: 2011 },
    ],
    interests: [
      { name: DEMO_INTERESTS['1'], id: 1 },
      { name: DEMO_INTERESTS['2'], id: 2 },
      { name: DEMO_INTERESTS['4'], id: 4 },
    ],
    audience_credibility: 0.8123,
  }
}

/** Falling followers (1,010,000 → 999,999: -1.00 %), steady following, and no brands, interests or reliability. */
export function twitterStats(): NetworkStats {
  return {
    stats: {
      history: {
        // The first period came without a following count.
        '2025-01': { followers: 1_050_000, avg_likes: 3_100 },
        '2025-02': { followers: 1_040_000, following: 1_190, avg_likes: 3_050 },
        '2025-03': { followers: 1_030_000, following: 1_195, avg_likes: 2_980 },
        '2025-04': { followers: 1_020_000, following: 1_200, avg_likes: 2_900 },
        '2025-05': { followers: 1_010_000, following: 1_200, avg_likes: 2_810 },
        '2025-06': { followers: 999_999, following: 1_200, avg_likes: 2_750 },
      },
      engagement_rate: 0.0123,
      countries: { 'United Kingdom': 0.5511, Ireland: 0.1432, 'United States': 0.1021 },
      cities: { London: 0.3012, Dublin: 0.1101, Leeds: 0.0702 },
      languages: { English: 0.9123, Irish: 0.0401 },
      genders: { male: 0.61, female: 0.39 },
      genders_per_age: {
        '18-24': { female: 0.12, male: 0.2 },
        '25-34': { female: 0.17, male: 0.26 },
        '35-44': { female: 0.1, male: 0.15 },
      },
    },
  }
}

function seed(): AudienceSection {
  return { stats: { '10': { instagram: instagramStats(), twitter: twitterStats() } } }
}

/** The networks the user has connected, in the profile's order. */
function connectedNetworks(user: DevUser): string[] {
  const accounts = Array.isArray(user.profile.followers) ? (user.profile.followers as { name?: unknown }[]) : []
  return accounts.map((account) => account?.name).filter((name): name is string => typeof name === 'string' && name !== '')
}

export function socialStatsOf(ctx: DevContext, user: DevUser): SocialStatsReply {
  const known = ctx.section<AudienceSection>(AUDIENCE_SECTION).stats[String(user.id)] ?? {}
  // The server puts the account's own key first; the app drops it.
  const reply: SocialStatsReply = { athlete: { id: user.id } }
  for (const network of connectedNetworks(user)) reply[network] = known[network] ?? null
  return reply
}

function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0].toUpperCase())
    .join('')
    .replace(/[^A-Z0-9]/g, '')
}

const PALETTE = ['#055948', '#38a086', '#3a5da0', '#a0573a', '#7a3aa0', '#a03a63']

/** A round picture with the name's initials; only letters and digits reach the markup. */
function picture(name: string | undefined, key: string): string {
  const text = name ? initials(name) : '?'
  let hash = 0
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) >>> 0
  const color = PALETTE[hash % PALETTE.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52" viewBox="0 0 52 52"><circle cx="26" cy="26" r="26" fill="${color}"/><text x="26" y="32" font-family="Arial, sans-serif" font-size="18" font-weight="700" fill="#fff" text-anchor="middle">${text}</text></svg>`
}

function sendPicture(reply: FastifyReply, svg: string): FastifyReply {
  return reply.type('image/svg+xml').header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'public, max-age=3600').send(svg)
}

export default function audience(app: FastifyInstance, ctx: DevContext): void {
  ctx.defineSection(AUDIENCE_SECTION, seed)

  app.get('/api/athlete/socialStats', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    if (user.profile.role === 'RH') return reply.code(403).send({ message: 'Forbidden' })
    return socialStatsOf(ctx, user)
  })

  app.get('/api/rightsholder/socialStats', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    if (user.profile.role !== 'RH') return reply.code(403).send({ message: 'Forbidden' })
    return socialStatsOf(ctx, user)
  })

  // The audience-data service's logos, by brand id (any id gets a picture).
  app.get('/audience/v2.0/api/dict/brand-logos/:id', async (request, reply) => {
    const { id } = request.params as { id: string }
    return sendPicture(reply, picture(DEMO_BRANDS[id], `brand-${id}`))
  })

  // The product's interest icons, "<id>.svg".
  app.get('/images/interests/:file', async (request, reply) => {
    const match = /^(.+)\.svg$/.exec((request.params as { file: string }).file)
    if (!match) return reply.code(404).send({ message: 'Not found' })
    return sendPicture(reply, picture(DEMO_INTERESTS[match[1]], `interest-${match[1]}`))
  })
}
