// The local settings store: always the web view's local storage, on a phone too, so the
// chosen language is read synchronously at start before any shell facility answers.
export const settingsStore = {
  get(key: string): string | null {
    try {
      return window.localStorage.getItem(key)
    } catch {
      return null
    }
  },
  set(key: string, value: string): void {
    try {
      window.localStorage.setItem(key, value)
    } catch {
      // A full or blocked store keeps the previous choice; nothing to tell the user.
    }
  },
  remove(key: string): void {
    try {
      window.localStorage.removeItem(key)
    } catch {
      // As above.
    }
  },
}
