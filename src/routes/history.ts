// The browser's back button pops the top route. One guard entry is kept in the history while
// more than one route is open; going back past it pops a route and sets it again.
import { reaction } from 'mobx'
import type { Navigator } from './navigator'

export function bindBrowserHistory(nav: Navigator, win: Window = window): () => void {
  let guarded = false
  const sync = () => {
    if (nav.length > 1 && !guarded) {
      win.history.pushState({ zorvGuard: true }, '')
      guarded = true
    }
  }
  const onPop = () => {
    guarded = false
    if (nav.canPop()) {
      nav.pop()
      sync()
    } else {
      win.history.back()
    }
  }
  win.addEventListener('popstate', onPop)
  const stop = reaction(() => nav.length, sync, { fireImmediately: true })
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}
