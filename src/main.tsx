// Start-up: index.html has drawn the splash already; the client loads behind it.
import { logger } from '@/utils/log'

const log = logger('start-up')

import('./boot')
  .then((m) => m.boot())
  .catch((e) => log.error('start-up failed', e))
