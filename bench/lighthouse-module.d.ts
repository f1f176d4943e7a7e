// Lighthouse is installed with the bench alone (bench/package.json), so the type check of
// an ordinary install runs without its own types. This is the part of its API the bench
// calls; a changed API shows when the bench runs.
declare module 'lighthouse' {
  interface Flags {
    port: number
    output: 'json'
    logLevel: 'silent' | 'error' | 'warn' | 'info' | 'verbose'
    disableStorageReset: boolean
    onlyCategories: string[]
  }
  interface Result {
    lhr: {
      runtimeError?: { code: string; message: string }
      categories: Record<string, { score: number | null } | undefined>
    }
    report: string | string[]
  }
  export default function lighthouse(url: string, flags: Flags): Promise<Result | undefined>
}
