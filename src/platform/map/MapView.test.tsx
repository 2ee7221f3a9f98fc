/*
 * Checks which of its two faces the map view shows: a panel with coordinates, or a Leaflet map.
 * Leaflet is replaced by mocks that record calls, so the tests read the centre, marker and tiles
 * address from the arguments. The last block tests on its own how the key is put into the address.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MapView, tileUrlWithKey } from './MapView'

/**
 * Hoisted because the mock factories below run before ordinary constants of this module are set.
 * setView returns the map, as the component chains it after L.map and keeps the result.
 */
const leaflet = vi.hoisted(() => {
  const map = { setView: vi.fn(), remove: vi.fn() }
  map.setView.mockReturnValue(map)
  const layer = { addTo: vi.fn() }
  return {
    map,
    L: {
      map: vi.fn(() => map),
      tileLayer: vi.fn(() => layer),
      marker: vi.fn(() => layer),
      divIcon: vi.fn(() => ({})),
    },
  }
})

vi.mock('leaflet', () => ({ default: leaflet.L }))
vi.mock('leaflet/dist/leaflet.css', () => ({}))

// Clears recorded calls only; the return values set above stay, so setView still gives the map in
// later tests.
beforeEach(() => vi.clearAllMocks())

describe('MapView without a map key', () => {
  it('shows a panel with the position to six decimals and a pin', () => {
    render(<MapView latitude={3.139} longitude={101.6869} />)
    const view = screen.getByTestId('map-view')
    expect(view.textContent).toContain('Your position')
    expect(view.textContent).toContain('3.139000, 101.686900')
    expect(view.querySelector('svg path')).not.toBeNull()
    expect(leaflet.L.map).not.toHaveBeenCalled()
  })

  // A key is passed in each row, so the missing map is due to the position alone. Empty texts must
  // not turn into 0, 0, and 95 is beyond the latitude limit of 90.
  it.each([
    ['NaN latitude', Number.NaN, 101.6869],
    ['NaN longitude', 3.139, Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY, 1],
    ['empty texts', '', ''],
    ['missing', undefined, null],
    ['out of range', 95, 200],
  ])('%s: "Position not available"', (_label, latitude, longitude) => {
    render(<MapView latitude={latitude} longitude={longitude} mapKey="key" />)
    const view = screen.getByTestId('map-view')
    expect(view.textContent).toContain('Position not available')
    expect(view.textContent).not.toContain('Your position')
    expect(leaflet.L.map).not.toHaveBeenCalled()
  })
})

describe('MapView with a map key', () => {
  it('builds a map centred on the position with a marker, the key encoded into the tiles address', async () => {
    const { unmount } = render(
      <MapView latitude={3.139} longitude={101.6869} height={180} mapKey="a&b=c" tileUrl="https://tiles.example/{z}/{x}/{y}.png?key={key}" />,
    )
    const view = screen.getByTestId('map-view')
    expect(view.style.height).toBe('180px')
    // Leaflet is imported asynchronously, so the map appears some time after the render. The tiles
    // and marker are added in the same step as the map, so the checks after this one need no wait.
    await waitFor(() => expect(leaflet.L.map).toHaveBeenCalledWith(view, expect.anything()))
    expect(leaflet.map.setView).toHaveBeenCalledWith([3.139, 101.6869], expect.any(Number))
    expect(leaflet.L.tileLayer).toHaveBeenCalledWith('https://tiles.example/{z}/{x}/{y}.png?key=a%26b%3Dc', expect.anything())
    expect(leaflet.L.marker).toHaveBeenCalledWith([3.139, 101.6869], expect.anything())
    unmount()
    // Unmounting must release the Leaflet map, and only once.
    expect(leaflet.map.remove).toHaveBeenCalledTimes(1)
  })

  it('falls back to the panel when the map cannot be built', async () => {
    leaflet.L.map.mockImplementationOnce(() => {
      throw new Error('no map')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    render(<MapView latitude={1.5} longitude={2.5} mapKey="k" />)
    // The first render shows the empty map element; the panel with its coordinates replaces it
    // once the error has been caught.
    await waitFor(() => expect(screen.getByTestId('map-view').textContent).toContain('1.500000, 2.500000'))
  })
})

describe('tileUrlWithKey', () => {
  // In the second row the key itself contains {z}. Encoded as %7Bz%7D, it can't be mistaken for a
  // tile placeholder. The third row has no {key}, so the template comes back unchanged.
  it.each([
    ['https://t.example/{z}/{x}/{y}.png?key={key}', 'abc', 'https://t.example/{z}/{x}/{y}.png?key=abc'],
    ['https://t.example/{z}/{x}/{y}.png?key={key}', '{z}/ ?#', 'https://t.example/{z}/{x}/{y}.png?key=%7Bz%7D%2F%20%3F%23'],
    ['https://t.example/{z}/{x}/{y}.png', 'abc', 'https://t.example/{z}/{x}/{y}.png'],
  ])('%s with %j', (template, key, expected) => {
    expect(tileUrlWithKey(template, key)).toBe(expected)
  })
})
