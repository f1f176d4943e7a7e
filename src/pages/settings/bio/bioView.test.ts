/*
 * Checks the pure helpers of the bio pages: the about form chosen by role, its prefill, the title
 * and address of a media-link row, and taking links out of a list and putting them back. The last
 * group feeds the result of removeLinks into putLinksBack, the pair that lets a removal be undone.
 */
import { describe, expect, it } from 'vitest'
import type { MediaLink } from '@/store/profile'
import { aboutPrefill, bioAboutDefinition, linkTitle, mediaLinkHref, putLinksBack, removeLinks } from './bioView'

const link = (id: number | string, extra: Partial<MediaLink> = {}): MediaLink => ({ id, title: `t${id}`, url: `https://example.com/${id}`, ...extra })

describe('the about form by role', () => {
  it.each([
    ['SA', 'settingsBio.aboutMe.sports', 'textarea'],
    ['FAN', 'settingsBio.aboutMe.sports', 'textarea'],
    ['RH', 'settingsBio.aboutMe.sports', 'text'],
    ['SAG', 'settingsBio.aboutMe.sportsSAG', 'text'],
  ])('%s: first label %s, career as %s', (role, sportsLabel, careerType) => {
    const definition = bioAboutDefinition(role)!
    expect(definition.map((field) => field.id)).toEqual(['sports', 'categories', 'currentSponsors', 'brandsLove', 'brandsUse', 'teamName', 'sportCareer'])
    expect(definition[0]).toMatchObject({ label: sportsLabel, options: 'sports', val: [], required: true })
    expect(definition[6].type).toBe(careerType)
  })

  // The name 'constructor' exists on every plain object by inheritance, so a bare property lookup
  // would return a function instead of null.
  it.each([[undefined], ['BRAND'], ['constructor']])('has none for the role %s', (role) => {
    expect(bioAboutDefinition(role)).toBeNull()
  })

  it('prefills the choice fields with lists even when the profile holds none', () => {
    expect(aboutPrefill({ sports: null as unknown as string[], categories: ['2'], teamName: 'FC' })).toMatchObject({ sports: [], categories: ['2'], teamName: 'FC' })
  })
})

describe('media-link rows', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['mailto:me@example.com', 'mailto:me@example.com'],
    ['example.com/a', 'http://example.com/a'],
    ['javascript:alert(1)', null],
    [' JavaScript:alert(1)', null],
    ['javascript:0@example.com', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['', null],
  ])('%j becomes the live link %j', (url, href) => {
    expect(mediaLinkHref(link(1, { url }))).toBe(href)
  })

  it('titles a link without a title by its address', () => {
    expect(linkTitle(link(1, { title: '' }))).toBe('https://example.com/1')
    expect(linkTitle(link(1, { title: '  ' }))).toBe('https://example.com/1')
    expect(linkTitle(link(1))).toBe('t1')
  })
})

describe('removing and putting back', () => {
  it('removes every link of the id, numbers and texts alike, and puts them back where they were', () => {
    // The second and third links share an id, once as number and once as text, so both leave, with
    // indexes 1 and 2.
    const [a, b, c] = [link(1), link(2), link('2')]
    const { kept, removed } = removeLinks([a, b, c], '2')
    expect(kept).toEqual([a])
    expect(putLinksBack(kept, removed)).toEqual([a, b, c])
  })

  it('brings back only its own links: another removal that went through stays done', () => {
    const [a, b, c] = [link(1), link(2), link(3)]
    const first = removeLinks([a, b, c], 1)
    const second = removeLinks(first.kept, 3)
    // second.kept is [b] and first.removed holds a at index 0, so the result is [a, b] and c stays
    // removed.
    expect(putLinksBack(second.kept, first.removed)).toEqual([a, b])
  })

  it('does not double a link that is back already, and appends one whose place is gone', () => {
    const [a, b] = [link(1), link(2)]
    expect(putLinksBack([a, b], [{ index: 0, link: a }])).toEqual([a, b])
    // Index 5 is beyond the empty list and is cut down to its length, 0.
    expect(putLinksBack([], [{ index: 5, link: b }])).toEqual([b])
  })
})
