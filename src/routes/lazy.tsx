import { lazy, Suspense, type ComponentType, type ReactNode } from 'react'

export interface LazyPage {
  /** Starts loading the page's code; the same promise every time. */
  preload(): Promise<unknown>
  render(): ReactNode
}

/** A page whose code loads when it is first built (or preloaded). */
export function lazyPage<M>(load: () => Promise<M>, pick: (m: M) => ComponentType): LazyPage {
  let promise: Promise<{ default: ComponentType }> | undefined
  const preload = () => (promise ??= load().then((m) => ({ default: pick(m) })))
  const Component = lazy(preload)
  return {
    preload,
    render: () => (
      <Suspense fallback={<div className="page" />}>
        <Component />
      </Suspense>
    ),
  }
}
