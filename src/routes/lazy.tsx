import { lazy, Suspense, type ComponentType, type JSX, type ReactNode } from 'react'

export interface LazyPage<P extends object = object> {
  /** Starts loading the page's code; the same promise every time. */
  preload(): Promise<unknown>
  render(props?: P): ReactNode
}

/**
 * A page whose code loads when it is first built (or preloaded). Once the code is there the page
 * renders directly, without suspending (a suspended reveal is held back for a moment).
 */
export function lazyPage<M, P extends object = object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined
  let promise: Promise<{ default: ComponentType<P> }> | undefined
  const preload = () =>
    (promise ??= load().then((m) => {
      loaded = pick(m)
      return { default: loaded }
    }))
  const Lazy = lazy(preload)
  return {
    preload,
    render: (props?: P) => {
      const p = (props ?? {}) as P & JSX.IntrinsicAttributes
      if (loaded) {
        const Page = loaded
        return <Page {...p} />
      }
      return (
        <Suspense fallback={<div className="page" />}>
          <Lazy {...p} />
        </Suspense>
      )
    },
  }
}
