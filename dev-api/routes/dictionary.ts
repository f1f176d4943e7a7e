/*
 * Serves the lists behind selection fields and the rate packages from one state section, with
 * sport names swapped in per request for the language asked for. The section is seeded in English,
 * and the route reads it without asking for a login. The keys of its `packages` also decide which
 * networks the network routes accept, so removing one there makes that network unknown.
 */
import type { FastifyInstance } from 'fastify'
import type { DevContext } from '../context'

// The server dictionary (sports, categories, rate packages, refusal reasons) per language.

const sportNames: Record<string, string[]> = {
  en: ['Football', 'Tennis', 'Athletics', 'Cycling', 'Swimming'],
  fr: ['Football', 'Tennis', 'Athlétisme', 'Cyclisme', 'Natation'],
  de: ['Fußball', 'Tennis', 'Leichtathletik', 'Radsport', 'Schwimmen'],
}

/**
 * Option values are the 1-based position as text, so "Football" is '1' and "Swimming" is '5'.
 * Package ids run on across the networks, from 1 to 7.
 */
export function seedDictionary() {
  return {
    sports: sportNames.en.map((optionsText, i) => ({ optionsValue: String(i + 1), optionsText })),
    categories: ['Fashion', 'Fitness', 'Food', 'Gaming', 'Travel'].map((optionsText, i) => ({ optionsValue: String(i + 1), optionsText })),
    packages: {
      instagram: [
        { id: 1, rate_term: 2, generalTitle: 'Instagram post', label: 'Single post' },
        { id: 2, rate_term: 1, generalTitle: 'Instagram posts', label: 'Multiple posts' },
      ],
      twitter: [
        { id: 3, rate_term: 2, generalTitle: 'Tweet', label: 'Single post' },
        { id: 4, rate_term: 1, generalTitle: 'Tweets', label: 'Multiple posts' },
      ],
      facebook: [
        { id: 5, rate_term: 2, generalTitle: 'Facebook post', label: 'Single post' },
        { id: 6, rate_term: 1, generalTitle: 'Facebook posts', label: 'Multiple posts' },
      ],
      youtube: [{ id: 7, rate_term: 2, generalTitle: 'YouTube video', label: 'Single post' }],
    },
    share_content_reasons: {
      '1': { id: 1, label: 'Not relevant to my audience', extra_string: false },
      '2': { id: 2, label: 'I am not available', extra_string: false },
      '3': { id: 3, label: 'Other', extra_string: true },
    },
  }
}

export default function dictionary(app: FastifyInstance, ctx: DevContext): void {
  ctx.defineSection('dictionary', seedDictionary)

  app.get('/dictionary/all.json', async (request) => {
    const lang = String((request.query as { lang?: string }).lang ?? 'en')
    const data = ctx.section<ReturnType<typeof seedDictionary>>('dictionary')
    const names = sportNames[lang]
    // Names are matched by position, so each language list must keep the English order: `de` turns
    // value '1' into "Fußball". A sport beyond the list keeps its stored text. Copies are
    // returned, which leaves the shared section untouched.
    return names ? { ...data, sports: data.sports.map((s, i) => ({ ...s, optionsText: names[i] ?? s.optionsText })) } : data
  })
}
