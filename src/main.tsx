// Start-up: index.html has drawn the splash already; the client loads behind it, once that first
// frame is out, so compiling the client never holds the first paint back.
import { logger } from '@/utils/log'

const log = logger('start-up')

requestAnimationFrame(() => {
  setTimeout(() => {
    import('./boot')
      .then((m) => m.boot())
      .catch((e) => log.error('start-up failed', e))
  }, 0)
})
