// The app's translator. Deliberately our own: the texts carry "@", "&", "%", markup and
// the "{*label*}" marker that the message syntax of translation libraries would mangle,
// and all we need is a dotted lookup with named values.
import { ref, type Plugin } from 'vue'
import { config } from '@/config'
import { settingsStore } from '@/platform/settings-store'
import english from './en.json'

export type LanguageCode = 'en' | 'fr' | 'de' | 'es' | 'tr' | 'pt' | 'it'
export type Dictionary = { [name: string]: string | Dictionary }
type Values = Record<string, string | number>

export const languageCodes: readonly LanguageCode[] = Object.freeze(['en', 'fr', 'de', 'es', 'tr', 'pt', 'it'] as const)

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (languageCodes as readonly string[]).includes(value)
}

const INFO_EMAIL_TOKEN = '__INFO_EMAIL__'

// English is the fallback of every lookup, so it is part of the first bundle; each other
// language is a chunk of its own, fetched when it is chosen or found stored.
const otherFiles = import.meta.glob<Dictionary>(['./*.json', '!./en.json'], { import: 'default' })

function prepare(source: Dictionary): Dictionary {
  const copy: Dictionary = {}
  for (const name of Object.keys(source)) {
    const entry: unknown = source[name]
    // The files are data: anything but a text or a group is left out rather than crash
    // the start (the dictionaries' own test names such an entry).
    if (typeof entry === 'string') copy[name] = entry.split(INFO_EMAIL_TOKEN).join(config.infoEmail)
    else if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) copy[name] = prepare(entry as Dictionary)
  }
  return Object.freeze(copy)
}

// Flat maps keep the per-render lookup to one hash access, and hold only the dictionaries'
// own keys, so "constructor.name" or "__proto__" can never reach Object.prototype.
function flatten(dictionary: Dictionary, prefix: string, into: Map<string, string>): Map<string, string> {
  for (const name of Object.keys(dictionary)) {
    const entry = dictionary[name]
    if (typeof entry === 'string') into.set(prefix + name, entry)
    else flatten(entry, `${prefix}${name}.`, into)
  }
  return into
}

const loaded: Partial<Record<LanguageCode, Dictionary>> = {}
/** The dictionaries fetched so far; English from the start. */
export const localeDictionaries: Readonly<Partial<Record<LanguageCode, Dictionary>>> = loaded
const texts: Partial<Record<LanguageCode, Map<string, string>>> = {}
// Bumped when a dictionary arrives, so that every keyed text on screen is looked up again.
const arrived = ref(0)

function install(code: LanguageCode, source: Dictionary): void {
  const dictionary = prepare(source)
  loaded[code] = dictionary
  texts[code] = flatten(dictionary, '', new Map())
  arrived.value++
}
install('en', english)

const loading = new Map<LanguageCode, Promise<void>>()

/**
 * Fetches a language's dictionary, once. It never fails: until the file is there (or when
 * it cannot be fetched) the English texts show, and the next call asks for it again.
 */
export function loadLanguage(code: LanguageCode): Promise<void> {
  if (texts[code]) return Promise.resolve()
  const pending = loading.get(code)
  if (pending) return pending
  const fetch = otherFiles[`./${code}.json`]
  if (!fetch) return Promise.resolve()
  const load = fetch().then(
    (source) => install(code, source),
    () => undefined,
  )
  const settled = load.finally(() => loading.delete(code))
  loading.set(code, settled)
  return settled
}

function storedLanguage(): LanguageCode | null {
  const stored = settingsStore.get('language')
  return isLanguageCode(stored) ? stored : null
}

const current = ref<LanguageCode>(storedLanguage() ?? 'en')
// A stored choice is fetched at once, beside the start-up's first request.
void loadLanguage(current.value)

/** Settles when the dictionary of the language in use is there, or could not be fetched. */
export function currentLanguageLoaded(): Promise<void> {
  return loadLanguage(current.value)
}

/**
 * The language in use: the stored choice when there is one (so a store created at start
 * picks up the last run's choice), otherwise the translator's current language, which
 * is "en" on a first start and stays what the user sees after logging out.
 */
export function getLanguage(): LanguageCode {
  return storedLanguage() ?? current.value
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g

function fill(text: string, values: Values): string {
  if (!text.includes('{')) return text
  // A function replacement, so "$&" or "$1" in a value is inserted as written.
  return text.replace(PLACEHOLDER, (whole: string, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole
    const value: unknown = values[name]
    return value === undefined || value === null ? whole : String(value)
  })
}

function t(key?: string | null, values?: Values): string {
  // Read the language first so that a render calling this re-runs when it changes,
  // whatever the outcome of the lookup.
  const language = current.value
  void arrived.value
  if (typeof key !== 'string' || key === '') return ''
  const text = texts[language]?.get(key) ?? texts.en?.get(key)
  if (text === undefined) return key
  return values ? fill(text, values) : text
}

export const i18n = {
  t,
  get locale(): LanguageCode {
    return current.value
  },
  set locale(code: LanguageCode) {
    // A stray value from storage or a caller leaves the language as it is.
    if (!isLanguageCode(code)) return
    current.value = code
    void loadLanguage(code)
  },
}

export const i18nPlugin: Plugin = {
  install(app) {
    app.config.globalProperties.$t = t
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
  }
}
