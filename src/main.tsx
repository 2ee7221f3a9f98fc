// Start-up: paint the splash at once from a small bundle, then load the client behind it.
import './utils/theme.css'
import { createRoot } from 'react-dom/client'
import { SplashView } from './pages/splash_page/SplashView'
import { logger } from '@/utils/log'

const log = logger('start-up')

// The splash's 3 seconds count from the page's own start (performance's time origin).
const startedAt = 0
const root = createRoot(document.getElementById('root') as HTMLElement)
root.render(
  <div className="zorv-app">
    <div className="route">
      <SplashView />
    </div>
  </div>,
)
// The rest loads once the splash is on screen, so the first paint waits for nothing else.
requestAnimationFrame(() => {
  performance.mark('zorv-splash-painted')
  setTimeout(() => {
    import('./boot')
      .then((m) => m.boot(root, startedAt))
      .catch((e) => log.error('start-up failed', e))
  }, 0)
})
