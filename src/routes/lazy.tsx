import { useEffect, useState, type ComponentType, type JSX, type ReactNode } from 'react'
import { AppBar } from '../components/AppBar'
import { FailureView } from '../components/FailureView'
import { CenteredSpinner } from '../utils/helpers'

export interface LazyPage<P extends object = object> {
  /** Starts loading the page's code; one load at a time, and a failed load is tried afresh next time. */
  preload(): Promise<unknown>
  /** True once the code is there. */
  readonly loaded: boolean
  render(props?: P): ReactNode
}

/**
 * A page whose code loads when it is first asked for. The navigator waits for the code before the
 * page enters, so it renders at once; when the code could not be fetched (no connection) the page's
 * frame says so and tries again on "Try again".
 */
export function lazyPage<M, P extends object = object>(load: () => Promise<M>, pick: (m: M) => ComponentType<P>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined
  let promise: Promise<ComponentType<P>> | undefined
  const preload = () =>
    (promise ??= load().then(
      (m) => (loaded = pick(m)),
      (e: unknown) => {
        promise = undefined
        throw e
      },
    ))
  const page: LazyPage<P> = {
    preload,
    get loaded() {
      return loaded !== undefined
    },
    render: (props?: P) => {
      const p = (props ?? {}) as P & JSX.IntrinsicAttributes
      if (loaded) {
        const Page = loaded
        return <Page {...p} />
      }
      return <LazyFrame preload={preload} render={(Page) => <Page {...p} />} />
    },
  }
  return page
}

function LazyFrame<P extends object>({ preload, render }: { preload: () => Promise<ComponentType<P>>; render: (Page: ComponentType<P>) => ReactNode }) {
  const [state, setState] = useState<{ status: 'loading' } | { status: 'failed' } | { status: 'loaded'; Page: ComponentType<P> }>({ status: 'loading' })
  const [attempt, setAttempt] = useState(0)
  useEffect(() => {
    let live = true
    preload().then(
      (Page) => live && setState({ status: 'loaded', Page }),
      () => live && setState({ status: 'failed' }),
    )
    return () => {
      live = false
    }
  }, [preload, attempt])
  if (state.status === 'loaded') return render(state.Page)
  return (
    <div className="page" data-testid="page-code-frame">
      <AppBar />
      {state.status === 'failed' ? (
        <FailureView
          kind="network"
          what="this page"
          onRetry={() => {
            setState({ status: 'loading' })
            setAttempt((n) => n + 1)
          }}
        />
      ) : (
        <CenteredSpinner testId="page-code-loading" />
      )}
    </div>
  )
}
