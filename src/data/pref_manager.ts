// The signed-in user's session, kept as text values in the preferences store.
import type { PreferencesStore } from '../platform/preferences'

export type SessionKey =
  | 'staffNo'
  | 'company'
  | 'companyName'
  | 'deptId'
  | 'deptName'
  | 'designation'
  | 'name'
  | 'profilePic'
  | 'subdomain'
  | 'userRole'
  | 'attendance_id'
  | 'outing_id'
  | 'data_working_type'
  | 'business_hour'
  | 'mobileNo'
  | 'email'

/** The values sign-in writes, in the order they are written. */
export const SIGN_IN_KEYS = [
  'name',
  'deptName',
  'deptId',
  'userRole',
  'designation',
  'company',
  'profilePic',
  'companyName',
  'staffNo',
  'attendance_id',
  'subdomain',
] as const satisfies readonly SessionKey[]
export type SignInValues = Record<(typeof SIGN_IN_KEYS)[number], string>

/** Thrown by `require` when a key a screen needs is absent. */
export class MissingSessionKey extends Error {
  constructor(readonly key: SessionKey) {
    super(`session key ${key} is absent`)
  }
}

const UNTRIMMED: ReadonlySet<SessionKey> = new Set(['data_working_type', 'business_hour'])

export class Session {
  constructor(private readonly store: PreferencesStore) {}

  get(key: SessionKey): Promise<string | null> {
    return this.store.get(key)
  }

  /** Reads several keys; null when any of them is absent (the session step stops there). */
  async read<K extends SessionKey>(keys: readonly K[]): Promise<Record<K, string> | null> {
    const out = {} as Record<K, string>
    for (const k of keys) {
      const v = await this.store.get(k)
      if (v === null) return null
      out[k] = v
    }
    return out
  }

  async require(key: SessionKey): Promise<string> {
    const v = await this.store.get(key)
    if (v === null) throw new MissingSessionKey(key)
    return v
  }

  set(key: SessionKey, value: string): Promise<void> {
    return this.store.set(key, UNTRIMMED.has(key) ? value : value.trim())
  }

  /** Writes the sign-in values, each trimmed, in their fixed order. */
  async saveSignIn(values: SignInValues): Promise<void> {
    for (const k of SIGN_IN_KEYS) await this.set(k, values[k])
  }

  async isSignedIn(): Promise<boolean> {
    return (await this.store.get('name')) !== null
  }

  clear(): Promise<void> {
    return this.store.clear()
  }
}

/** The opened preferences store, kept once it has been loaded. */
export class Prefs {
  private static _prefs: PreferencesStore | undefined

  static async load(open: () => Promise<PreferencesStore>): Promise<PreferencesStore> {
    const store = await open()
    Prefs._prefs = store
    return store
  }

  static async getBool(): Promise<boolean> {
    if (!Prefs._prefs) throw new Error('Prefs.getBool before Prefs.load')
    return (await Prefs._prefs.get('dark_theme')) === 'true'
  }

  /** For tests. */
  static reset(): void {
    Prefs._prefs = undefined
  }
}

/** What a page shows in place of a session value until its session step has run. */
export const NO_STAFF_NUMBER = 'No staff number'
export const NO_COMPANY_ID = 'No company id'
