/*
 * Pins the status colours and the attachment rules as tables of cases, with the stripe and the
 * badge tested apart because they treat unlisted statuses differently. The last test checks how an
 * attachment address is encoded.
 */
import { describe, expect, it } from 'vitest'
import { Hosts } from '@/api/hosts'
import { settings } from '@/config/settings'
import { BADGE, badgeColour, hasAttachment, STRIPE, stripeColour, type RecordKind } from './recordKinds'
import { attachmentUrl } from './RecordViewState'

describe('status colours', () => {
  // Lower-case 'pending' falls through to red, which pins the exact comparison. 'Pending' is red
  // on an overtime card too, where 'Processing' is the orange status.
  it.each<[RecordKind, string, string]>([
    ['leave', 'Pending', STRIPE.orange],
    ['leave', 'Approved', STRIPE.green],
    ['leave', 'In Review', STRIPE.blue],
    ['leave', 'Cancelled', STRIPE.red],
    ['leave', 'pending', STRIPE.red],
    ['claim', 'In Review', STRIPE.blue],
    ['claim', 'Rejected', STRIPE.red],
    ['ot', 'Processing', STRIPE.orange],
    ['ot', 'Approved', STRIPE.green],
    ['ot', 'Pending', STRIPE.red],
  ])('a %s card with %j has the stripe %s', (kind, status, colour) => expect(stripeColour(kind, status)).toBe(colour))

  // Leave falls back to a red badge, claims and overtime to none, so the expected value may be
  // null.
  it.each<[RecordKind, string, string | null]>([
    ['leave', 'Pending', BADGE.orange],
    ['leave', 'In Review', BADGE.blue],
    ['leave', 'Cancelled', BADGE.red],
    ['claim', 'In Review', null],
    ['claim', 'Canceled', BADGE.red],
    ['claim', 'Cancelled', null],
    ['ot', 'Processing', BADGE.orange],
    ['ot', 'Pending', null],
  ])('a %s view with %j has the badge %s', (kind, status, colour) => expect(badgeColour(kind, status)).toBe(colour))
})

describe('attachments', () => {
  it.each([
    ['N/A', false],
    ['', false],
    [' ', false],
    ['1700-a.pdf', true],
  ])('%j names a file: %s', (name, has) => expect(hasAttachment(name)).toBe(has))

  // The slash in 'a b/c' becomes %2F and so adds no extra folder level; '?' and '#' are encoded so
  // that they cannot start a query or a fragment.
  it('encodes the folder and the file name as path segments', () => {
    const url = attachmentUrl(new Hosts(settings), 'claim', 'a b/c', 'x?y#z.pdf')
    expect(url.endsWith('/dir/main/uploads/claim/a%20b%2Fc/x%3Fy%23z.pdf')).toBe(true)
  })
})
