// What the client asks of the platform. Each interface has a Capacitor or web implementation in
// its own folder (index.ts picks it) and a fake for tests (fake.ts).

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always'

export interface GeoPosition {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>
  checkPermission(): Promise<LocationPermission>
  requestPermission(): Promise<LocationPermission>
  getCurrentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition>
  getLastKnownPosition(): Promise<GeoPosition | null>
}

/** Address parts of a place, as a reverse geocoder gives them. Absent parts are empty texts. */
export interface Placemark {
  name: string
  street: string
  subLocality: string
  locality: string
  postalCode: string
  administrativeArea: string
  country: string
}

export interface ReverseGeocoder {
  placemarks(latitude: number, longitude: number): Promise<Placemark[]>
}

/** A file picked or taken by the user, read into memory. */
export interface PickedFile {
  name: string
  /** Lower-case extension without the dot. */
  extension: string
  mimeType: string
  blob: Blob
  /** An address the UI can show the file from (object URL or data URL). */
  previewUrl: string
}

export interface CameraService {
  /** A photo from the rear camera; null when the user cancels. */
  takePhoto(): Promise<PickedFile | null>
  /** A picture from the gallery; null when the user cancels. */
  pickFromGallery(): Promise<PickedFile | null>
}

export interface DocumentPicker {
  /** Files with one of the given extensions; an empty list when the user cancels. */
  pick(options: { extensions: string[]; multiple: boolean }): Promise<PickedFile[]>
}

export interface LinkOpener {
  /** Opens a link in the platform's default way. False when it was refused or cannot be opened. */
  open(url: string): Promise<boolean>
  /** Opens a link in an outside application. False when it was refused or cannot be opened. */
  openExternal(url: string): Promise<boolean>
}

export interface PushMessaging {
  /** Subscribes to a topic; rejects when the platform refuses. */
  subscribe(topic: string): Promise<void>
  /** Ends a topic's subscription; rejects when the platform refuses. */
  unsubscribe(topic: string): Promise<void>
}

export interface Connectivity {
  isOnline(): Promise<boolean>
  /** The same answer where it is at hand without waiting (the browser's own flag); absent elsewhere. */
  onlineNow?(): boolean
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(listener: (online: boolean) => void): () => void
}

export interface AppLifecycle {
  /** Calls back when the phone's back button is pressed; returns the unsubscribe function. */
  onBackButton(listener: () => void): () => void
  exitApp(): void
}

export interface Platform {
  location: LocationService
  geocoder: ReverseGeocoder
  camera: CameraService
  documents: DocumentPicker
  links: LinkOpener
  push: PushMessaging
  connectivity: Connectivity
  app: AppLifecycle
}
