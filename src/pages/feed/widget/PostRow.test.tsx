import { fireEvent, render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ServicesProvider } from '@/app/services'
import { testServices } from '@/test/services'
import { Avatar } from './PostRow'

describe('Avatar', () => {
  // A list's rows reuse their elements for the next row: what one picture did must not stay.
  it('a picture that failed leaves the grey ground; the next person in the same place shows theirs', () => {
    const { services } = testServices()
    const show = (file: string) => (
      <ServicesProvider services={services}>
        <Avatar subdomain="orvane" file={file} />
      </ServicesProvider>
    )
    const view = render(show('a.png'))
    const first = view.container.querySelector('img') as HTMLImageElement
    expect(first.getAttribute('src')).toMatch(/\/assets\/img\/a\.png$/)
    fireEvent.error(first)
    expect(view.container.querySelector('img')).toBeNull()

    view.rerender(show('b.png'))
    const next = view.container.querySelector('img') as HTMLImageElement
    expect(next.getAttribute('src')).toMatch(/\/assets\/img\/b\.png$/)
    expect(next).not.toBe(first)
    // The picture that failed is not asked for again when its person comes back.
    view.rerender(show('a.png'))
    expect(view.container.querySelector('img')).toBeNull()
  })
})
