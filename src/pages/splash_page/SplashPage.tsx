import { useEffect } from 'react'
import { useServices, usePageState } from '../../app/services'
import { RouteGenerator } from '../../routes/route_generator'
import { SPLASH_MS, SplashPageState } from './SplashPageState'
import { SplashView } from './SplashView'

/** The page of route "/": the splash for 3 seconds from start-up, then sign-in or home. */
export function SplashPage() {
  const { nav, openPreferences, startedAt } = useServices()
  const state = usePageState(() => new SplashPageState({ nav, openPreferences, preload: (name) => RouteGenerator.preload(name) }))
  useEffect(() => {
    // The splash was painted before the rest of the client arrived; its 3 seconds count from then.
    state.start(Math.max(0, SPLASH_MS - (performance.now() - startedAt)))
  }, [state, startedAt])
  return <SplashView />
}
