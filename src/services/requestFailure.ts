import { dialogs } from '@/platform'
import { clientErrorMessage } from './serverErrors'

/** The one alert for a request that failed: the HTTP client's text of the error. */
export function alertRequestFailure(error: unknown): void {
  void dialogs.alert(clientErrorMessage(error))
}
