// A screen of the section that is normally reached from an entry screen may also be opened by its
// route alone (a reload, a link): then no IM store is published yet, and it starts the session itself.
import { router } from '@/platform'
import { currentImStore } from '../components/imStore'
import { ensureIMWithRetry } from './pageManager'

export function startImIfMissing(fallbackRoute: string): void {
  if (currentImStore()) return
  ensureIMWithRetry(router.current()?.route ?? fallbackRoute, { source: 'route' }).catch(() => {})
}
