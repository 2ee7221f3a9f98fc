// Start-up: paint the splash at once from a small bundle, then load the client behind it.
import './utils/theme.css'
import { createRoot } from 'react-dom/client'
import { SplashView } from './pages/splash_page/SplashView'

const startedAt = performance.now()
const root = createRoot(document.getElementById('root') as HTMLElement)
root.render(
  <div className="zorv-app">
    <div className="route">
      <SplashView />
    </div>
  </div>,
)
requestAnimationFrame(() => performance.mark('zorv-splash-painted'))

import('./boot')
  .then((m) => m.boot(root, startedAt))
  .catch((e) => console.error('start-up failed', e))
