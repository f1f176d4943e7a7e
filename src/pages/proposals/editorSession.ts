// The proposal editor is destroyed while the user picks a country on the option page or
// looks at a brand's preview, and built again on the way back. The form's values survive
// in the form store (its definition and the draft are not loaded again); what lives in
// the page itself, the draft id and the chosen brands, is held here for that one trip, so
// that the next save neither drops the draft's brands nor makes a second draft.

export interface HeldEditor {
  /** The editor's own address: only the same editor takes the state back. */
  path: string
  draftId: number | string | null
  brandIds: (number | string)[]
}

let held: HeldEditor | null = null

/** The pages the editor comes back from with its form untouched. */
export function leavesFormOpen(path: string): boolean {
  return path.startsWith('/select/') || path.startsWith('/preview/brand/')
}

export function holdEditor(state: HeldEditor): void {
  held = { ...state, brandIds: [...state.brandIds] }
}

/** The state held for this editor, once; any other editor finds nothing and clears it. */
export function takeHeldEditor(path: string): HeldEditor | null {
  const state = held
  held = null
  return state && state.path === path ? state : null
}
