import type { Module, MutationTree } from 'vuex'
import type { AppStore } from './index'
import type { OptionItem } from '@/data/types'
import type { RootState } from './types'

/** A field's value: text, a list (option values, attachments), or nothing for a choice not yet made. */
export type FieldValue = string | number | boolean | null | undefined | readonly unknown[]

/** One field of a form definition, with the keys the definition files use. */
export interface FormFieldDefinition {
  /** The marker field of the registration and first-entry forms has none. */
  id?: string
  type: string
  label?: string
  required?: boolean
  validationRules?: string
  val?: FieldValue
  /** Written-out choices, or the name of a shared list ("sports", "categories", "countries", "duration"). */
  options?: OptionItem[] | string
  /** Phone fields: the lower-case country code of the chosen dial code. */
  code?: string
  /** Field property → the key it is submitted and prefilled under. */
  customMap?: Record<string, string>
  disabled?: boolean
  durationUnit?: string
  sidenote?: string
  mask?: string
  sanitize?: Record<string, unknown>
  /** Set at run time: the validation code of the field's current error. */
  error?: string | null
  [key: string]: unknown
}

export interface FormState {
  fields: FormFieldDefinition[]
  /** While false, setFields and updateFields do nothing, so values being edited survive a rebuilt page. */
  needsUpdate: boolean
}

type Errors = Record<string, string | null | undefined>

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key)

// Paths come from our own components, but a path is still never allowed to reach a prototype.
const UNSAFE_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor'])

/** "fields[2].val" and "fields.2.val" both give ["fields", "2", "val"]. */
function pathSegments(path: unknown): string[] | null {
  if (typeof path !== 'string') return null
  const segments = path.split(/[.[\]]+/).filter(Boolean)
  return segments.length > 0 && !segments.some((s) => UNSAFE_SEGMENTS.has(s)) ? segments : null
}

function isContainer(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

function readPath(root: unknown, segments: string[]): unknown {
  let node = root
  for (const segment of segments) {
    if (!isContainer(node) || !hasOwn(node, segment)) return undefined
    node = node[segment]
  }
  return node
}

const UNREACHABLE = Symbol('unreachable')

/**
 * A copy of `node` with `value` written at the path, every record and list on the way
 * copied too, so that watchers of any of them see the change. A path through something
 * that is not there gives UNREACHABLE and nothing is written.
 */
function writePath(node: unknown, segments: string[], value: unknown): unknown {
  if (!isContainer(node)) return UNREACHABLE
  const [head, ...rest] = segments
  const copy = (Array.isArray(node) ? node.slice() : { ...node }) as Record<string, unknown>
  if (rest.length === 0) {
    copy[head] = value
    return copy
  }
  const child = writePath(copy[head], rest, value)
  if (child === UNREACHABLE) return UNREACHABLE
  copy[head] = child
  return copy
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isContainer(value) || Array.isArray(value)) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** A deep copy of definition data, so that editing the open form never reaches the definition. */
function copyDefinition<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => copyDefinition(item)) as T
  if (isPlainRecord(value)) {
    const copy: Record<string, unknown> = {}
    for (const key of Object.keys(value)) copy[key] = copyDefinition(value[key])
    return copy as T
  }
  return value
}

/**
 * The option page and the brand preview hold the open form while they are shown and
 * release it this long after they close: the form page is built again on the way back
 * and loads its definition and values within this time, and those loads are ignored.
 */
export const FORM_RELEASE_DELAY_MS = 300

const pendingRelease = new WeakMap<AppStore, ReturnType<typeof setTimeout>>()

/** On opening a page that edits the open form from outside (option page, brand preview). */
export function holdForm(store: AppStore): void {
  // A release still pending from the previous visit must not end this one: the user may
  // open the next option within the delay, and the form would then reload over the edits.
  clearTimeout(pendingRelease.get(store))
  pendingRelease.delete(store)
  store.commit('form/setNeedsUpdate', false)
}

/** When that page is destroyed: the form takes loads again after the delay. */
export function releaseFormLater(store: AppStore): void {
  clearTimeout(pendingRelease.get(store))
  pendingRelease.set(
    store,
    setTimeout(() => {
      pendingRelease.delete(store)
      store.commit('form/setNeedsUpdate', true)
    }, FORM_RELEASE_DELAY_MS),
  )
}

const mutations = {
  /** The path writer of two-way binding. */
  updateField(state, { path, value }: { path: string; value: unknown }) {
    const segments = pathSegments(path)
    if (!segments) return
    const [head, ...rest] = segments
    if (!hasOwn(state, head)) return
    const root = state as unknown as Record<string, unknown>
    if (rest.length === 0) {
      root[head] = value
      return
    }
    const next = writePath(root[head], rest, value)
    if (next !== UNREACHABLE) root[head] = next
  },
  updateFieldById(state, record: Partial<FormFieldDefinition>) {
    // A record without an id would otherwise land on the id-less marker field and
    // overwrite the value the registration sends.
    if (!record || record.id === undefined) return
    state.fields = state.fields.map((field) => (field.id === record.id ? { ...field, ...record } : field))
  },
  setFields(state, fields: FormFieldDefinition[]) {
    if (!state.needsUpdate) return
    state.fields = Array.isArray(fields) ? fields.map((field) => copyDefinition(field)) : []
  },
  updateFields(state, values: object) {
    if (!state.needsUpdate || !isContainer(values)) return
    state.fields = state.fields.map((field) => {
      if (typeof field.id !== 'string' || !hasOwn(values, field.id)) return field
      const next: FormFieldDefinition = { ...field }
      if (isContainer(field.customMap)) {
        for (const property of Object.keys(field.customMap)) {
          if (!UNSAFE_SEGMENTS.has(property)) next[property] = values[field.customMap[property]]
        }
      }
      next.val = values[field.id] as FieldValue
      return next
    })
  },
  invalidateField(state, errors: Errors) {
    if (!isContainer(errors)) return
    state.fields = state.fields.map((field) => {
      if (typeof field.id !== 'string' || !hasOwn(errors, field.id)) return field
      const code = errors[field.id]
      return { ...field, error: code ? code : undefined }
    })
  },
  setNeedsUpdate(state, flag: boolean) {
    state.needsUpdate = flag
  },
} satisfies MutationTree<FormState>

export const form = {
  namespaced: true,
  state: (): FormState => ({ fields: [], needsUpdate: true }),
  getters: {
    getFieldById: (state) => (id: string) => state.fields.find((field) => field.id === id),
    /** The path reader of two-way binding, e.g. "fields[2].val". */
    getField: (state) => (path: string) => {
      const segments = pathSegments(path)
      return segments ? readPath(state, segments) : undefined
    },
  },
  mutations,
} satisfies Module<FormState, RootState>
