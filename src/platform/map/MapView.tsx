// Shows a position: a Leaflet map when there is a tiles key, otherwise a plain panel with the
// coordinates. Leaflet is loaded on first use only.
import { useEffect, useRef, useState } from 'react'
import { logger } from '@/utils/log'

const log = logger('map')

/**
 * Only {key} is filled in here; {z}, {x} and {y} are left for Leaflet to fill for each tile.
 */
export const DEFAULT_TILE_URL = 'https://api.maptiler.com/maps/streets-v2/256/{z}/{x}/{y}.png?key={key}'
export const DEFAULT_ATTRIBUTION =
  '<a href="https://www.maptiler.com/copyright/" target="_blank" rel="noopener noreferrer">&copy; MapTiler</a> ' +
  '<a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener noreferrer">&copy; OpenStreetMap contributors</a>'

/**
 * Coordinates may arrive as text or be missing; validCoordinates decides whether they can be used.
 */
export interface MapViewProps {
  latitude: number | string | null | undefined
  longitude: number | string | null | undefined
  height?: number
  /**
   * Missing or blank means no map: the panel is shown instead.
   */
  mapKey?: string
  /** Tiles address with {z}/{x}/{y} and {key}; the key is put in encoded. */
  tileUrl?: string
  attribution?: string
  zoom?: number
}

export interface Coordinates {
  latitude: number
  longitude: number
}

/**
 * Blank text and null are turned away before Number sees them, because Number('') and Number(null)
 * are both 0 and would pass as a real coordinate. The text '3.139' gives 3.139.
 */
function toNumber(v: number | string | null | undefined): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

/** The position when both values are real coordinates, null otherwise. */
export function validCoordinates(latitude: MapViewProps['latitude'], longitude: MapViewProps['longitude']): Coordinates | null {
  const lat = toNumber(latitude)
  const lng = toNumber(longitude)
  // This check must stay although the range check follows: comparisons with NaN are false, so NaN
  // would pass the limits. The limits themselves are allowed, so 90 and 180 are valid and 95 is
  // not.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: lat, longitude: lng }
}

/**
 * Replaces every {key}; a template without one comes back unchanged. Encoding keeps characters
 * such as & from starting a new query parameter: 'a&b=c' becomes 'a%26b%3Dc'.
 */
export function tileUrlWithKey(template: string, key: string): string {
  return template.split('{key}').join(encodeURIComponent(key))
}

const PIN_PATH = 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z'
const PIN_COLOUR = '#893BF7'

function PinIcon({ size = 32 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-icon="pin">
      <path d={PIN_PATH} fill={PIN_COLOUR} />
    </svg>
  )
}

/**
 * The same pin as text, because Leaflet's divIcon takes HTML and not a React element. Only
 * constants go into it.
 */
const PIN_MARKUP = `<svg width="32" height="32" viewBox="0 0 24 24" aria-hidden="true"><path d="${PIN_PATH}" fill="${PIN_COLOUR}"/></svg>`

/**
 * Takes the same height as the map, so the layout does not jump when one replaces the other;
 * border-box keeps the padding inside that height.
 */
function Panel({ height, position }: { height: number; position: Coordinates | null }) {
  return (
    <div
      data-testid="map-view"
      style={{
        height,
        borderRadius: 12,
        background: '#EEEEEE',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        color: '#252425',
        textAlign: 'center',
        padding: 12,
        boxSizing: 'border-box',
      }}
    >
      <PinIcon />
      {position ? (
        <>
          <div style={{ fontWeight: 600 }}>Your position</div>
          <div data-testid="map-coordinates">
            {position.latitude.toFixed(6)}, {position.longitude.toFixed(6)}
          </div>
        </>
      ) : (
        <div>Position not available</div>
      )}
    </div>
  )
}

export function MapView({
  latitude,
  longitude,
  height = 200,
  mapKey,
  tileUrl = DEFAULT_TILE_URL,
  attribution = DEFAULT_ATTRIBUTION,
  zoom = 16,
}: MapViewProps) {
  const position = validCoordinates(latitude, longitude)
  const key = mapKey?.trim() ?? ''
  // Nothing sets this back to false, so after one failure the panel stays until the component is
  // mounted anew.
  const [failed, setFailed] = useState(false)
  const hostRef = useRef<HTMLDivElement>(null)
  // The effect depends on these plain numbers because position is a new object on each render and
  // would rebuild the map every time.
  const lat = position?.latitude
  const lng = position?.longitude
  const useMap = key !== '' && position !== null && !failed

  useEffect(() => {
    const host = hostRef.current
    if (!useMap || !host || lat === undefined || lng === undefined) return
    // The imports may finish after an unmount or a change of props. This flag then stops a late
    // map from being built in an element that is no longer its own.
    let cancelled = false
    let remove: (() => void) | null = null
    // Waits for the stylesheet as well, so that the map is not built before its styles are loaded.
    Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
      .then(([mod]) => {
        if (cancelled) return
        const L = (mod as { default?: typeof import('leaflet') }).default ?? (mod as typeof import('leaflet'))
        const map = L.map(host, { zoomControl: false, attributionControl: true }).setView([lat, lng], zoom)
        L.tileLayer(tileUrlWithKey(tileUrl, key), { attribution, maxZoom: 19 }).addTo(map)
        // The anchor puts the pin's tip on the position. The tip is at 12, 22 in the 24-unit
        // drawing, which at 32 pixels is 16, 29.3, hence about [16, 30]. The empty className drops
        // Leaflet's default box around the icon.
        const icon = L.divIcon({ html: PIN_MARKUP, className: '', iconSize: [32, 32], iconAnchor: [16, 30] })
        L.marker([lat, lng], { icon, keyboard: false, interactive: false }).addTo(map)
        remove = () => map.remove()
      })
      .catch((e: unknown) => {
        if (cancelled) return
        log.warn('Map could not be shown', e)
        setFailed(true)
      })
    // Covers both moments: before the map exists the flag stops it, afterwards remove takes it
    // down. This also runs before each rebuild, so the element is free for the next map.
    return () => {
      cancelled = true
      remove?.()
    }
  }, [useMap, lat, lng, key, tileUrl, attribution, zoom])

  // The ref is attached only on the map branch, so the effect finds its element only when useMap
  // is true.
  if (!useMap) return <Panel height={height} position={position} />
  return <div data-testid="map-view" ref={hostRef} style={{ height, borderRadius: 12, overflow: 'hidden' }} />
}

export default MapView
