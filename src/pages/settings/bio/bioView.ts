import type { FormDefinition, FormValues } from '@/components/form/types'
import fanAbout from '@/forms/fan/bio_about.json'
import rhAbout from '@/forms/rh/bio_about.json'
import saAbout from '@/forms/sa/bio_about.json'
import sagAbout from '@/forms/sag/bio_about.json'
import { linkHref } from '@/services/links'
import type { MediaLink, UserProfile } from '@/store/profile'

type RoleFolder = 'fan' | 'sa' | 'sag' | 'rh'

const aboutDefinitions: Readonly<Record<RoleFolder, FormDefinition>> = { fan: fanAbout, sa: saAbout, sag: sagAbout, rh: rhAbout }

/** The about form of the folder named by the role in lower case, or null for a role without one. */
export function bioAboutDefinition(role: unknown): FormDefinition | null {
  if (typeof role !== 'string') return null
  const folder = role.toLowerCase()
  return Object.hasOwn(aboutDefinitions, folder) ? aboutDefinitions[folder as RoleFolder] : null
}

/**
 * The profile as the about form's prefill. The two choice fields are lists; a profile
 * that holds none there (null from the server) would otherwise turn them into
 * single-choice fields on the option page, and a single value would be sent back.
 */
export function aboutPrefill(profile: UserProfile): UserProfile {
  const list = (value: unknown) => (Array.isArray(value) ? value : [])
  return { ...profile, sports: list(profile.sports), categories: list(profile.categories) }
}

/** The media-link form of the add and edit page. */
export function mediaLinkForm(): FormDefinition {
  return [
    { id: 'title', type: 'text', label: 'common.form.title', required: false, val: '' },
    { id: 'url', type: 'text', label: 'common.form.url', required: true, validationRules: 'urlSimple', val: '' },
    { id: 'description', type: 'textarea', label: 'common.form.description', required: false, val: '' },
  ]
}

/**
 * The media-link form's values as a link record. Every value is sent as the form gave it;
 * only the two texts a link always has are read as texts.
 */
export function mediaLinkOf(values: FormValues): MediaLink {
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  return { ...values, title: text(values.title), url: text(values.url) }
}

/** Ids from the server may be numbers, the route gives text: they compare as text. */
export function sameLinkId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b)
}

export function findLink(list: readonly MediaLink[] | undefined, id: unknown): MediaLink | undefined {
  return (list ?? []).find((link) => sameLinkId(link.id, id))
}

/** What a row shows as its title: the title, or the address when the title is empty. */
export function linkTitle(link: MediaLink): string {
  const title = typeof link.title === 'string' ? link.title.trim() : ''
  return title !== '' ? link.title : typeof link.url === 'string' ? link.url : ''
}

/**
 * Where the row's title may lead: only known schemes become live links, anything else is
 * shown as text. A link typed without a scheme goes over http, as the previews of the same
 * links do, rather than being taken as a path inside the app.
 */
export function mediaLinkHref(link: MediaLink): string | null {
  return linkHref(link.url)
}

export interface RemovedLink {
  index: number
  link: MediaLink
}

/** The list without the links of this id, and those links with their places. */
export function removeLinks(list: readonly MediaLink[], id: unknown): { kept: MediaLink[]; removed: RemovedLink[] } {
  const kept: MediaLink[] = []
  const removed: RemovedLink[] = []
  list.forEach((link, index) => {
    if (sameLinkId(link.id, id)) removed.push({ index, link })
    else kept.push(link)
  })
  return { kept, removed }
}

/**
 * The current list with removed links back in their old places. Only those links return:
 * another link removed meanwhile, successfully, stays removed.
 */
export function putLinksBack(current: readonly MediaLink[], removed: readonly RemovedLink[]): MediaLink[] {
  const next = [...current]
  for (const { index, link } of [...removed].sort((a, b) => a.index - b.index)) {
    if (next.includes(link)) continue
    next.splice(Math.min(index, next.length), 0, link)
  }
  return next
}
