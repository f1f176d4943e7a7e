import type { PromptResult } from './bridge'
import { bridge } from './shell'

// Native dialogs on a phone; the web view's own dialogs in a plain browser, which
// cannot show a title or name buttons.
export const dialogs = {
  alert(message: string, title?: string, buttonName?: string): Promise<void> {
    const shell = bridge()
    if (shell) return shell.dialogs.alert(message, title, buttonName)
    window.alert(message)
    return Promise.resolve()
  },
  /** Resolves with the 1-based index of the pressed button, 0 when dismissed. */
  confirm(message: string, title?: string, buttonLabels: string[] = ['OK', 'Cancel']): Promise<number> {
    const shell = bridge()
    if (shell) return shell.dialogs.confirm(message, title, buttonLabels)
    return Promise.resolve(window.confirm(message) ? 1 : 2)
  },
  prompt(message: string, title?: string, buttonLabels: string[] = ['OK', 'Cancel'], defaultText = ''): Promise<PromptResult> {
    const shell = bridge()
    if (shell) return shell.dialogs.prompt(message, title, buttonLabels, defaultText)
    const input = window.prompt(message, defaultText)
    return Promise.resolve(input === null ? { buttonIndex: 2, input1: '' } : { buttonIndex: 1, input1: input })
  },
}

/** A plain yes/no confirmation outside the native dialog facility (the web view's own, on a phone too). */
export function plainConfirm(message: string): boolean {
  return window.confirm(message)
}
