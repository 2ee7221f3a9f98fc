// Ionic in Material mode. Imported by the pages that use Ionic components, so it stays out of
// the start-up bundle.
import '@ionic/react/css/core.css'
import { setupIonicReact } from '@ionic/react'

setupIonicReact({ mode: 'md', animated: true })
