import type { ActionContext, Store } from 'vuex'
import type { RootState } from './types'

// Vuex types every dispatch, commit and getter by a plain string and hands back `any`.
// These types read the handlers of the modules themselves, so that a call by a namespaced
// name ("profile/getRHInfo") is checked for its name, its payload and its result, and a
// changed handler breaks its callers at compile time.

/** A handler's arguments after the first (state or context): [] when it takes none. */
export type PayloadArgs<F> = F extends (first: never, ...rest: infer R) => unknown ? R : never

/** What a handler gives back, a promise unwrapped: an action's result, a getter's value. */
export type ResultOf<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never

type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never

/**
 * `commit` inside a module's actions, checked against that module's own mutations. One
 * overload per mutation (rather than one generic signature) so that Vuex's own untyped
 * `commit` still fits where the module is registered.
 */
export type LocalCommit<Mutations> = UnionToIntersection<
  { [K in keyof Mutations & string]: (type: K, ...payload: PayloadArgs<Mutations[K]>) => void }[keyof Mutations & string]
>

/** The context an action of a module receives, with its commits typed. */
export type ModuleContext<S, Mutations> = Omit<ActionContext<S, RootState>, 'commit'> & { commit: LocalCommit<Mutations> }

type Kind = 'actions' | 'mutations' | 'getters'

/** Each handler of the given kind as [namespaced name, handler]. */
type Entries<Tree, K extends Kind> = {
  [M in keyof Tree & string]: Tree[M] extends { [P in K]: infer Handlers }
    ? { [N in keyof Handlers & string]: [`${M}/${N}`, Handlers[N]] }[keyof Handlers & string]
    : never
}[keyof Tree & string]

type Flat<E extends [string, unknown]> = { [P in E as P[0]]: P[1] }

/** The handlers of every module by namespaced name, read from the module tree. */
export type NamespacedHandlers<Tree, K extends Kind> = Flat<Entries<Tree, K>>

/** The root store with its dispatch, commit and getters typed by the given module tree. */
export interface TypedStore<Tree> extends Omit<Store<RootState>, 'commit' | 'dispatch' | 'getters'> {
  dispatch<T extends keyof NamespacedHandlers<Tree, 'actions'>>(
    type: T,
    ...payload: PayloadArgs<NamespacedHandlers<Tree, 'actions'>[T]>
  ): Promise<ResultOf<NamespacedHandlers<Tree, 'actions'>[T]>>
  commit<T extends keyof NamespacedHandlers<Tree, 'mutations'>>(type: T, ...payload: PayloadArgs<NamespacedHandlers<Tree, 'mutations'>[T]>): void
  readonly getters: { readonly [T in keyof NamespacedHandlers<Tree, 'getters'>]: ResultOf<NamespacedHandlers<Tree, 'getters'>[T]> }
}
