/*
 * Checks the profile page at two levels: ProfileInfoState driven directly against scripted back
 * office replies, and the rendered page with its photo dialog. The tests compare the requests in
 * t.sent, the toasts in t.toast.shown and the session keys in t.prefs.data. Those that drive the
 * state call checkSession first, since it loads the staff number and the details without which an
 * update is refused. Session writes are started without being awaited, so settle has to run before
 * they are checked.
 */
import { fireEvent, screen } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import { fakePickedFile } from '../../platform/fake'
import { jsonReply, partList, textReply, type Answer, type Script } from '@/test/backOffice'
import { renderStack, testServices } from '@/test/services'
import { SIGNED_IN } from '@/test/session'
import { settle, entered } from '@/test/settle'
import { ProfileInfo } from './ProfileInfo'
import { ProfileInfoState, UPDATE_FAILED } from './ProfileInfoState'

/**
 * The full name has spaces around it and two texts are empty, so a value kept as received can be
 * told from one trimmed for sending, and an empty text from a "-".
 */
const DETAILS = {
  profile_picture: 'aina.png',
  fullname: ' Aina Rahman ',
  mobileNo: '',
  email: 'aina@orvane.test',
  sex: 'Female',
  dob: '',
  emergencyContact: '0123456789',
  emergencyName: 'Rahman Ali',
}

/**
 * The given scripts are spread last, so a test can replace the default details reply as well as
 * add other scripts. No openPhotoDialog is passed, so showChangePpDialog does nothing on this
 * state.
 */
function setup(scripts: Record<string, Script> = {}, details: Answer = DETAILS) {
  const t = testServices({ stubPages: true, scripts: { 'profile_details.php': () => details, ...scripts } })
  const state = new ProfileInfoState({ session: t.services.session, api: t.services.api.profile, camera: t.platform.camera, toast: t.toast })
  return { t, state }
}

/**
 * Cuts an address down to its script: one ending in "/mobile/php/uploadpp.php" gives
 * "uploadpp.php".
 */
const scriptOf = (url: string) => url.split('/').pop()

describe('profile details', () => {
  it('reads the details by staffNo then company and keeps every text as received', async () => {
    const { t, state } = setup()
    await state.checkSession()
    // The fields are compared as a list of pairs, so a changed order fails as well as a changed
    // value.
    expect(t.sent[0].fields).toEqual([
      ['staffNo', 'S1001'],
      ['company', '1'],
    ])
    expect([state.fullName, state.phone, state.email, state.gender, state.emergencyName, state.emergencyContact]).toEqual([
      ' Aina Rahman ',
      '',
      'aina@orvane.test',
      'Female',
      'Rahman Ali',
      '0123456789',
    ])
    expect(state.dobReceived).toBe('')
    expect(state.loading).toBe(false)
  })

  it.each([
    ['a failed request', textReply('x', 500)],
    ['a key missing', { ...DETAILS, dob: undefined }],
    ['a key that is not text', { ...DETAILS, fullname: null }],
  ])('%s is a failed read that "Try again" asks again, and "Submit" sends nothing meanwhile', async (_n, reply) => {
    // The script reads this variable at each request, so one state can get the bad reply first and
    // good details on the retry.
    let answer: Answer = reply
    const { t, state } = setup({ 'profile_details.php': () => answer })
    await state.checkSession()
    expect(state.loading).toBe(false)
    expect(state.detailsFailure).not.toBeNull()
    // These are the initial values: a failed read fills nothing, and the date of birth keeps its
    // placeholder.
    expect([state.fullName, state.phone, state.dobReceived]).toEqual(['', '', 'yyyy-MM-dd'])
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // detailsLoaded is still false, so this returns before any request; the list below therefore
    // holds just the first details read.
    await state.updateProfileDetails(state.fullName, state.phone, state.email)
    expect(t.sent.map((r) => scriptOf(r.url))).toEqual(['profile_details.php'])
    answer = DETAILS
    // The retry uses the staffNo and company that checkSession stored before the read failed, so
    // the session is not read again.
    await state.retryDetails()
    expect(state.detailsFailure).toBeNull()
    expect(state.emergencyName).toBe('Rahman Ali')
  })

  it('sends the form in its fixed order, as received and trimmed (an empty text stays empty), and on "Success" writes the session', async () => {
    const { t, state } = setup({ 'update_profile_details.php': () => ({ message: 'Success' }) })
    await state.checkSession()
    // Typed with spaces to show that edited texts are trimmed too: " 0199998888 " goes out as
    // "0199998888".
    state.setEmergencyContact(' 0199998888 ')
    await state.updateProfileDetails(state.fullName, state.phone, state.email)
    await settle()
    // Only three texts are passed to the update as arguments; the sex, the date of birth and the
    // emergency contact come from the state, so untouched values go back as they were read.
    expect(t.sent[1].fields).toEqual([
      ['fullname', 'Aina Rahman'],
      ['mobileNo', ''],
      ['email', 'aina@orvane.test'],
      ['sex', 'Female'],
      ['dob', ''],
      ['emergencyName', 'Rahman Ali'],
      ['emergencyContact', '0199998888'],
      ['staffNo', 'S1001'],
    ])
    expect(t.toast.shown).toEqual(['Success'])
    // The session gets the trimmed name as well, and an empty phone number is written as an empty
    // text, not skipped.
    expect([t.prefs.data.get('name'), t.prefs.data.get('mobileNo'), t.prefs.data.get('email')]).toEqual(['Aina Rahman', '', 'aina@orvane.test'])
  })

  // A readable message is shown as it came, and a reply without one gives UPDATE_FAILED. The
  // session is written only when the message is exactly "Success".
  it.each([
    ['another message', { message: 'Update failed' }, ['Update failed']],
    ['no message', { status: 'ok' }, [UPDATE_FAILED]],
    ['not JSON', textReply('<b>error</b>'), [UPDATE_FAILED]],
  ])('an update answered with %s writes no session key and keeps the form', async (_n, reply, toasts) => {
    const { t, state } = setup({ 'update_profile_details.php': () => reply })
    await state.checkSession()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await state.updateProfileDetails(state.fullName, state.phone, state.email)
    await settle()
    expect(t.toast.shown).toEqual(toasts)
    expect(t.prefs.data.get('name')).toBe(SIGNED_IN.name)
    // The signed-in session starts without this key, so its absence shows that
    // saveSessionProfileDetails did not run.
    expect(t.prefs.data.has('mobileNo')).toBe(false)
    expect(state.emergencyContact).toBe('0123456789')
  })
})

describe('profile picture', () => {
  const upload = (reply: Answer) => ({ 'uploadpp.php': () => reply })

  it('sends the file as part "file" named by the last path segment, then staffNo, to the site host', async () => {
    const { t, state } = setup(upload({ message: 'Success' }))
    await state.checkSession()
    // The folders are there to be cut off: fileNameOf turns "DCIM/Camera/me.jpg" into "me.jpg",
    // which is both sent and stored.
    state.setPicked(fakePickedFile('DCIM/Camera/me.jpg'))
    const close = vi.fn()
    await state.savePicture(close)
    await settle()
    const sent = t.sent.find((r) => scriptOf(r.url) === 'uploadpp.php')
    expect(sent?.url).toBe('https://www.zorv.app/mobile/php/uploadpp.php')
    expect(partList(sent)).toEqual(['file=(file me.jpg)', 'staffNo=S1001'])
    expect(t.toast.shown).toEqual(['Uploading', 'Success Update'])
    // This reply names no stored file, so the state falls back to the name it sent.
    expect(state.profilePic).toBe('me.jpg')
    expect(t.prefs.data.get('profilePic')).toBe('me.jpg')
    expect(state.picked).toBeNull()
    expect(close).toHaveBeenCalledOnce()
  })

  it('takes the stored name when the back office gives one', async () => {
    const { t, state } = setup(upload({ message: 'Success', profile_picture: '1717-ab12.jpg' }))
    await state.checkSession()
    state.setPicked(fakePickedFile('me.jpg'))
    await state.savePicture(() => undefined)
    await settle()
    // The name in the reply wins over the sent "me.jpg", in the state and in the session alike.
    expect(state.profilePic).toBe('1717-ab12.jpg')
    expect(t.prefs.data.get('profilePic')).toBe('1717-ab12.jpg')
  })

  // The first toast is "Uploading" in each case, as it goes out before the request. A status of
  // 500 is refused even though its body says "Success", and its code ends up in the toast.
  it.each([
    ['too large', { message: 'Sorry, your file is too large.' }, ['Uploading', 'File anda terlalu besar']],
    ['wrong type', { message: 'Sorry, only PNG, JPG, and JPEG files are allowed.' }, ['Uploading', 'Sorry, only PNG, JPG, and JPEG files are allowed']],
    ['another message', { message: 'Hmm' }, ['Uploading']],
    ['status 500', jsonReply({ message: 'Success' }, 500), ['Uploading', 'Failed to upload photo profile. Status code: 500']],
    ['not JSON', textReply('Warning: move_uploaded_file'), ['Uploading', 'Error Uploading profile picture']],
    ['no message', { ok: true }, ['Uploading', 'Error Uploading profile picture']],
  ])('an upload answered %s keeps the picture name', async (_n, reply, toasts) => {
    const { t, state } = setup(upload(reply))
    await state.checkSession()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    state.setPicked(fakePickedFile('me.jpg'))
    const close = vi.fn()
    await state.savePicture(close)
    expect(t.toast.shown).toEqual(toasts)
    expect(state.profilePic).toBe('aina.png')
    expect(t.prefs.data.get('profilePic')).toBe(SIGNED_IN.profilePic)
    // savePicture catches the upload error inside, so a failed upload still forgets the pick and
    // closes the dialog.
    expect(close).toHaveBeenCalledOnce()
    expect(state.picked).toBeNull()
  })

  it('"Save" without a picture says so, sends nothing and closes', async () => {
    const { t, state } = setup()
    await state.checkSession()
    const close = vi.fn()
    await state.savePicture(close)
    // "Uploading" comes first here too, because it is shown before the pick is looked at.
    expect(t.toast.shown).toEqual(['Uploading', 'No image selected'])
    expect(t.sent.map((r) => scriptOf(r.url))).toEqual(['profile_details.php'])
    expect(close).toHaveBeenCalledOnce()
  })
})

describe('ProfileInfo', () => {
  it('shows the details, and the change-photo preview prefers the picked picture, then the stored one, then the placeholder', async () => {
    // With "-" as the stored name, the dialog falls back to the placeholder, while the page's
    // avatar still builds an address from it.
    const t = testServices({ stubPages: true, scripts: { 'profile_details.php': () => ({ ...DETAILS, profile_picture: '-' }) } })
    renderStack(t, () => <ProfileInfo />, '/info')
    await settle()
    // "-" only shows an empty text: in the read-only field as its text, in an editable one as its hint.
    expect((screen.getByTestId('info-phone') as HTMLInputElement).value).toBe('-')
    expect((screen.getByTestId('info-fullname') as HTMLInputElement).value).toBe(' Aina Rahman ')
    expect((screen.getByTestId('info-fullname') as HTMLInputElement).readOnly).toBe(true)
    expect((screen.getByTestId('info-emergency-name') as HTMLInputElement).readOnly).toBe(false)
    // The date of birth is not drawn by Field, so an empty one stays empty instead of turning into
    // "-".
    expect(screen.getByTestId('info-dob').textContent).toBe('')

    fireEvent.click(screen.getByTestId('info-change-avatar'))
    expect(screen.getByText('Change Photo')).toBeTruthy()
    expect(screen.getByTestId('change-photo-preview').getAttribute('data-src')).toBe(t.services.settings.defaultPictureUrl)
    // Has to be set before the click, since the fake camera hands it over when the upload button
    // asks for a picture.
    t.platform.camera.galleryPicture = fakePickedFile('pick.png', 'image/png')
    fireEvent.click(screen.getByTestId('change-photo-upload'))
    await settle()
    expect(screen.getByTestId('change-photo-preview').getAttribute('data-src')).toBe('blob:fake/pick.png')
    // The page's own avatar never shows the picked picture.
    expect(screen.getByTestId('info-avatar').getAttribute('data-src')).toBe('https://portal.zorv.app/assets/img/-')

    // Closing by the barrier keeps the pick for the next opening; "Cancel" forgets it.
    await entered()
    fireEvent.click(screen.getByTestId('route-barrier'))
    expect(screen.queryByText('Change Photo')).toBeNull()
    // The avatar opens the same dialog as the button. The pick is still there because the page's
    // state holds it, not the dialog that was closed.
    fireEvent.click(screen.getByTestId('info-avatar'))
    expect(screen.getByTestId('change-photo-preview').getAttribute('data-src')).toBe('blob:fake/pick.png')
    fireEvent.click(screen.getByTestId('change-photo-cancel'))
    expect(screen.queryByText('Change Photo')).toBeNull()
    fireEvent.click(screen.getByTestId('info-avatar'))
    expect(screen.getByTestId('change-photo-preview').getAttribute('data-src')).toBe(t.services.settings.defaultPictureUrl)
  })

  it('an empty editable text shows "-" as its hint; "Submit" sends the empty texts as empty', async () => {
    const t = testServices({ stubPages: true,
      scripts: {
        'profile_details.php': () => ({ ...DETAILS, emergencyName: '' }),
        'update_profile_details.php': () => ({ message: 'Success' }),
      },
    })
    renderStack(t, () => <ProfileInfo />, '/info')
    await settle()
    const name = screen.getByTestId('info-emergency-name') as HTMLInputElement
    expect([name.value, name.placeholder]).toEqual(['', '-'])
    fireEvent.change(name, { target: { value: 'R' } })
    expect(name.value).toBe('R')
    // Typing and clearing leaves the state with an empty text, so the submit below would expose a
    // "-" that had slipped into the value.
    fireEvent.change(name, { target: { value: '' } })
    fireEvent.click(screen.getByTestId('info-submit'))
    await settle()
    // Field order is checked in another test, so the pairs become an object here; if no update was
    // sent, the object is empty and the comparison fails.
    const fields = Object.fromEntries(t.sent.find((r) => scriptOf(r.url) === 'update_profile_details.php')?.fields ?? [])
    expect([fields.mobileNo, fields.emergencyName, fields.dob]).toEqual(['', '', ''])
  })

  it('a cancelled gallery pick changes nothing', async () => {
    const { t, state } = setup()
    await state.checkSession()
    state.setPicked(fakePickedFile('kept.png'))
    // A null picture stands for a cancelled pick, and the earlier "kept.png" has to survive it.
    t.platform.camera.galleryPicture = null
    await state._getImageFromGallery()
    expect(state.picked?.name).toBe('kept.png')
  })
})
