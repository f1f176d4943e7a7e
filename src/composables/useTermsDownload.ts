import { notify } from '@kyvg/vue3-notification'
import { i18n } from '@/i18n'
import { dialogs } from '@/platform'
import { preloadingBeforeContent, showPreloading } from '@/services/overlay'
import { goToTerms, type TermsOutcome } from '@/services/termsDownload'
import { useStore } from '@/store'

/**
 * The terms link of a page: the terms download of the rights holder's document (or the
 * product's terms page), with the waiting overlay while the document downloads, a toast
 * when it is saved and an alert when the media library's permission was refused.
 */
export function useTermsDownload(): { goToTerms: (termsPageUrl?: string) => Promise<TermsOutcome> } {
  const store = useStore()
  return {
    async goToTerms(termsPageUrl) {
      let downloading = false
      let outcome: TermsOutcome
      try {
        outcome = await goToTerms(store.state.profile.rhInfo, termsPageUrl, {
          downloading() {
            downloading = true
            showPreloading(true)
            preloadingBeforeContent(i18n.t('offers.preloadingTerms'))
          },
        })
      } finally {
        // However the download ends, even by a reply the shell should never give, its overlay goes.
        if (downloading) {
          showPreloading(false)
          preloadingBeforeContent('')
        }
      }
      switch (outcome) {
        case 'downloaded':
          notify({ group: 'messages', type: 'success', text: i18n.t('common.text.downloaded') })
          break
        case 'download-failed':
          // Nothing to say: the user may simply tap again.
          break
        case 'permission-refused':
          showPreloading(false)
          void dialogs.alert(i18n.t('broadcastsShare.permissionMessages'), '')
          break
        case 'page-opened':
          break
      }
      return outcome
    },
  }
}
