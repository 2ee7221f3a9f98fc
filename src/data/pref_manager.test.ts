/*
 * Exercises the session and the theme flag against an in-memory store seeded per test. Session
 * gets its store through the constructor, so its tests share nothing, whereas Prefs keeps one in a
 * static field that has to be reset between tests. Absent keys and empty text are told apart
 * throughout, since only null means absent.
 */
import { FakePreferences } from '../platform/preferences/fake'
import { Prefs, Session, SIGN_IN_KEYS } from './pref_manager'

/**
 * Padding and a trailing newline make the trimming visible. The order of these properties has no
 * effect, because saveSignIn walks SIGN_IN_KEYS.
 */
const signIn = {
  name: '  Aina ',
  deptName: 'IT\n',
  deptId: ' 12',
  userRole: '1',
  designation: ' Engineer ',
  company: ' 1 ',
  profilePic: 'a.png ',
  companyName: 'orvane',
  staffNo: ' S1001 ',
  attendance_id: ' 0',
  subdomain: 'orvane ',
}

describe('Session', () => {
  it('writes the sign-in values trimmed, in their fixed order', async () => {
    const store = new FakePreferences()
    await new Session(store).saveSignIn(signIn)
    expect(store.writes).toEqual([...SIGN_IN_KEYS])
    expect(Object.fromEntries(store.data)).toMatchObject({ name: 'Aina', staffNo: 'S1001', company: '1', attendance_id: '0', deptName: 'IT' })
  })

  it('keeps the working-type keys untrimmed', async () => {
    const store = new FakePreferences()
    const s = new Session(store)
    await s.set('data_working_type', ' ["A "] ')
    await s.set('outing_id', ' 7 ')
    expect(store.data.get('data_working_type')).toBe(' ["A "] ')
    expect(store.data.get('outing_id')).toBe('7')
  })

  // One absent key turns the whole result into null, even though staffNo had already been read.
  it.each([
    ['all present', { staffNo: 'S1', company: '1' }, { staffNo: 'S1', company: '1' }],
    ['one absent ends the read', { staffNo: 'S1' }, null],
    ['empty text counts as present', { staffNo: '', company: '1' }, { staffNo: '', company: '1' }],
  ])('read: %s', async (_n, data, expected) => {
    expect(await new Session(new FakePreferences(data)).read(['staffNo', 'company'])).toEqual(expected)
  })

  // Only the presence of name counts: an empty name is signed in, a staffNo alone is not.
  it.each([
    [{}, false],
    [{ name: '' }, true],
    [{ name: 'Aina' }, true],
    [{ staffNo: 'S1' }, false],
  ])('signed in for %j: %s', async (data, expected) => {
    expect(await new Session(new FakePreferences(data)).isSignedIn()).toBe(expected)
  })

  // Clearing wipes the whole store and not just the session's keys, so the theme choice goes with
  // it.
  it('clear removes every key, dark_theme included', async () => {
    const store = new FakePreferences({ name: 'A', dark_theme: 'true' })
    await new Session(store).clear()
    expect(store.data.size).toBe(0)
  })
})

describe('Prefs', () => {
  // Without this, a store loaded by one test would still be there for the next, and the check
  // before loading would depend on test order.
  afterEach(() => Prefs.reset())

  it('getBool before load fails', async () => {
    // getBool is async, so its throw arrives as a rejected promise and has to be awaited through
    // rejects.
    await expect(Prefs.getBool()).rejects.toThrow()
  })

  it.each([
    [{}, false],
    [{ dark_theme: 'true' }, true],
    [{ dark_theme: 'false' }, false],
  ])('getBool for %j is %s', async (data, expected) => {
    await Prefs.load(async () => new FakePreferences(data))
    expect(await Prefs.getBool()).toBe(expected)
  })
})
