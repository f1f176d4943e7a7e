// Console lines recorded during the running test; see setup.ts.
export const recorded: string[] = []

/** For a test that expects a warning: takes the recorded lines so that they do not fail it. */
export function takeConsoleOutput(): string[] {
  return recorded.splice(0, recorded.length)
}
