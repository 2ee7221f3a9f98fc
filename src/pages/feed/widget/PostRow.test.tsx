import { render } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { ServicesProvider } from '@/app/services'
import { testServices } from '@/test/services'
import { settle } from '@/test/settle'
import { Avatar } from './PostRow'

describe('Avatar', () => {
  // A list's rows reuse their elements for the next row: the picture goes with the person.
  it('asks for the first picture once it is drawn; the next person in the same place shows their own picture at once; no picture leaves the grey ground', async () => {
    const { services } = testServices()
    const show = (file: string) => (
      <ServicesProvider services={services}>
        <Avatar subdomain="orvane" file={file} />
      </ServicesProvider>
    )
    const view = render(show('a.png'))
    const circle = view.getByTestId('feed-avatar')
    // Drawn first with the grey ground alone: the fetch starts after that frame.
    expect(circle.style.backgroundImage).toBe('')
    expect(circle.dataset.src).toMatch(/\/assets\/img\/a\.png$/)
    await settle(() => expect(circle.style.backgroundImage).toMatch(/^url\(".*\/assets\/img\/a\.png"\)$/))
    view.rerender(show('b.png'))
    expect(view.getByTestId('feed-avatar')).toBe(circle)
    expect(circle.style.backgroundImage).toMatch(/\/assets\/img\/b\.png"\)$/)
    view.rerender(show(' '))
    expect(circle.style.backgroundImage).toBe('')
  })
})
