import { useRouter } from 'vue-router'
import { createNavigation, type Navigation } from '@/router/navigation'

/**
 * The current page's way to go somewhere: `push`, `replace`, `go`, `back`. A refused or
 * repeated navigation is dropped rather than handed back, so a page only ever asks.
 */
export function useNavigation(): Navigation {
  return createNavigation(useRouter())
}
