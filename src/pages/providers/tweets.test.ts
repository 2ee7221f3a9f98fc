/*
 * Checks the feed store against scripted back-office replies keyed by script name. The first group
 * covers paging, search sources, rows that do not decode and the fields sent. The second mostly
 * loads three feeds first, then looks at what deletes, edits, likes and comments do to the lists
 * on success and on failure. Tests assert on the lists, on the outcome an action returns and on
 * the requests recorded for a script. A fresh store is made in each test, so no rows carry over.
 */
import { describe, expect, it } from 'vitest'
import { jsonReply, networkError, textReply, type Answer } from '@/test/backOffice'
import { consoleCalls } from '@/test/console'
import { testServices } from '@/test/services'
import { SIGNED_IN } from '@/test/session'
import { post } from './tweetFixture'
import { SOURCE_SLICE } from './tweets'


/**
 * Returns the services as well as the store, because a test that checks what was sent needs
 * t.to(script), while the others need only the lists.
 */
function store(scripts: Record<string, unknown> = {}, session: Record<string, string> = SIGNED_IN) {
  const t = testServices({ scripts: scripts as never, session })
  return { t, tweets: t.services.tweets }
}

/**
 * Each entry is a test title and the reply to give, so one test body runs against a refusal, a
 * server error and a lost connection.
 */
const FAILURES: Array<[string, Answer]> = [
  ['a refusal status', jsonReply({ message: 'Failed' }, 400)],
  ['a server error', textReply('oops', 500)],
  ['no connection', networkError()],
]

describe('feed store reads', () => {
  it('page 0 replaces, later pages append, null leaves the rows; the search source is a separate list', async () => {
    // The last key is the string "null", which is what a search source sends as page_no, so the
    // same script serves both pages and the source.
    const pages: Record<string, unknown> = { '0': [post('3'), post('2')], '1': [post('1')], '2': null, null: [post('3'), post('2'), post('1')] }
    // The `in` test lets page 2 answer a real null; a fallback with ?? would turn it into an empty
    // page and the null case would go untested.
    const { t, tweets } = store({ 'get_stafffeed.php': (r: { get(n: string): string | undefined }) => { const k = r.get('page_no') ?? ''; return k in pages ? pages[k] : [] } })
    await tweets.fetchStaffTweets(0)
    await tweets.fetchStaffTweets(1)
    await tweets.fetchStaffTweets(2)
    expect(tweets.items.map((p) => p.id)).toEqual(['3', '2', '1'])
    await tweets.fetchStaffSearch()
    expect(tweets.itemsStaffFilter.map((p) => p.id)).toEqual(['3', '2', '1'])
    // The same post is a separate object in the feed and in the search source, which is why the
    // store has to write an edit to both copies.
    expect(tweets.itemsStaffFilter[0]).not.toBe(tweets.items[0])
    expect(t.to('get_stafffeed.php').map((s) => s.fields)).toContainEqual([['company', '1'], ['staffNo', 'S1001'], ['page_no', 'null']])
    // On page 0 a null reply hands the feed its own rows back, so three remain, while the empty
    // array further down is a real answer and empties it.
    pages['0'] = null
    await tweets.fetchStaffTweets(0)
    expect(tweets.items).toHaveLength(3)
    pages['0'] = []
    await tweets.fetchStaffTweets(0)
    expect(tweets.items).toHaveLength(0)
  })

  it('a bad row is skipped and logged by its id; the rows around it are kept; no payload reaches the console', async () => {
    // Post 4 fails on a likes value that is text and post 3 on a missing isFavorite. Post 2
    // passes, because null threads, log and replies are allowed and become undefined in the Tweet
    // constructor.
    const { tweets } = store({ 'get_deptfeed.php': [post('5'), post('4', { likes: 'many' }), { ...post('3'), isFavorite: undefined }, post('2', { threads: null, log: null, replies: null })] })
    await tweets.fetchDeptTweets(0)
    expect(tweets.itemsDept.map((p) => p.id)).toEqual(['5', '2'])
    expect(tweets.itemsDept[1].threads).toBeUndefined()
    const lines = consoleCalls('warn')
    // The space after the id matters: "post 4 " cannot match a line about post 42.
    expect(lines.filter((l) => l.includes('skipped'))).toEqual([expect.stringContaining('post 4 '), expect.stringContaining('post 3 ')])
    expect(consoleCalls().join(' ')).not.toContain('task 5')
  })

  it('a page none of whose rows is a post is a failure, not an empty feed; the rows stay', async () => {
    let answer: unknown = [post('1')]
    const { tweets } = store({ 'get_stafffeed.php': () => answer })
    await tweets.fetchStaffTweets(0)
    answer = [{ id: 5 }, 'x']
    await tweets.fetchStaffTweets(0)
    expect([tweets.items.length, tweets.feeds.staff.failure]).toEqual([1, 'shape'])
  })

  it('a long search source is read a slice at a time and replaces the old one whole, bad rows skipped; a sign-out meanwhile drops it; rows none of which is a post leave it', async () => {
    let answer: unknown = [post('old')]
    const { tweets } = store({ 'get_teamfeed.php': () => answer })
    await tweets.fetchTeamSearch()
    // With a slice of 25 this is 55 rows, read as 0 to 24, 25 to 49 and 50 to 54, so the store
    // gives up its turn twice before it swaps the list in.
    const n = SOURCE_SLICE * 2 + 5
    answer = Array.from({ length: n }, (_, i) => (i === 7 ? { id: 'bad' } : post(String(i))))
    // Not awaited yet, so the list can be looked at while the read is still under way.
    const done = tweets.fetchTeamSearch()
    // Between slices the screen sees the source it had.
    await new Promise((ok) => setTimeout(ok, 0))
    expect(tweets.itemsTeamFilter.map((p) => p.id)).toEqual(['old'])
    expect(await done).toBe(true)
    expect(tweets.itemsTeamFilter.map((p) => p.id)).toEqual(Array.from({ length: n }, (_, i) => String(i)).filter((id) => id !== '7'))

    // clearAll moves signedInAs on while the read is pending, so the number fetchSearch noted at
    // its start no longer matches and it returns false without storing the posts.
    const late = tweets.fetchTeamSearch()
    tweets.clearAll()
    expect([await late, tweets.itemsTeamFilter]).toEqual([false, []])

    answer = [{ id: 5 }, 'x']
    expect(await tweets.fetchTeamSearch()).toBe(false)
    expect(tweets.itemsTeamFilter).toEqual([])
  })

  // `as const` keeps the method names as literals, which lets tweets[op] type-check. The fields
  // are compared as ordered pairs, and the last feed has department after page_no.
  it.each([
    ['fetchDeptTweets', 'get_deptfeed.php', [['companyId', '1'], ['department', '12'], ['staffNo', 'S1001'], ['page_no', '0']]],
    ['fetchDailyTweets', 'get_dailyfeedPagging.php', [['companyId', '1'], ['staffNo', 'S1001'], ['page_no', '0']]],
    ['fetchManagerDeptTweets', 'get_teamdeptfeed.php', [['company', '1'], ['staffNo', 'S1001'], ['page_no', '0'], ['department', '12']]],
  ] as const)('%s sends %s with its fields in order', async (op, script, fields) => {
    const { t, tweets } = store({ [script]: [] })
    await tweets[op](0)
    expect(t.to(script)[0].fields).toEqual(fields)
  })

  it('without deptId the department feeds send nothing; the staff feed still works', async () => {
    // Rest destructuring copies the session without deptId. The staff feed does not ask for that
    // key, so it still loads.
    const { deptId: _, ...noDept } = SIGNED_IN
    const { t, tweets } = store({ 'get_stafffeed.php': [post('1')], 'get_deptfeed.php': [] }, noDept)
    await tweets.fetchDeptTweets(0)
    await tweets.fetchStaffTweets(0)
    expect(t.to('get_deptfeed.php')).toHaveLength(0)
    expect(tweets.feeds.dept.failure).toBe('session')
    expect(tweets.items).toHaveLength(1)
  })
})

describe('feed store actions change the lists only on success', () => {
  async function loaded(scripts: Record<string, unknown>) {
    const s = store({ 'get_stafffeed.php': [post('2'), post('1')], 'get_deptfeed.php': [post('2'), post('1')], 'get_dailyfeedPagging.php': [post('2'), post('1')], ...scripts })
    // All three feeds hold posts 2 and 1 as objects of their own, so a change that leaked from one
    // feed into another would show.
    await Promise.all([s.tweets.fetchStaffTweets(0), s.tweets.fetchDeptTweets(0), s.tweets.fetchDailyTweets(0)])
    return s
  }

  it('a delete removes the post from its own feed only; an edit writes its text into its scope', async () => {
    const { tweets } = await loaded({ 'delete_task.php': { message: 'Deleted' }, 'edit_task.php': { message: 'Success' } })
    expect(await tweets.deleteTaskDept('2')).toEqual({ ok: true })
    expect([tweets.items.length, tweets.itemsDept.length, tweets.itemsDaily.length]).toEqual([2, 1, 2])
    expect(await tweets.editTask('1', 'new text', 'daily')).toEqual({ ok: true })
    expect(tweets.findByIdDaily('1')?.content).toBe('new text')
    expect(tweets.findById('1')?.content).toBe('task 1')
  })

  it.each(FAILURES)('after %s nothing changes: delete, edit, comment, like (count and flag together)', async (_, answer) => {
    const { tweets } = await loaded({ 'delete_task.php': answer, 'edit_task.php': answer, 'add_comment.php': answer, 'likes_feedpost.php': answer, 'create_new_task.php': answer })
    // Kept as a reference to the stored object, so the last check reads the very post the like was
    // tried on.
    const p = tweets.findById('1')!
    expect((await tweets.deleteTask('1')).ok).toBe(false)
    expect((await tweets.editTask('1', 'changed', 'all')).ok).toBe(false)
    expect((await tweets.addComment('1', 'hello')).ok).toBe(false)
    expect((await tweets.createTask({ content: 'x', status: 'New', type: 'Me' })).ok).toBe(false)
    const liking = tweets.toggleFavoriteStatus(p)
    await Promise.resolve()
    expect((await liking).ok).toBe(false)
    // The like raises the count from 0 to 1 before the reply and takes it back to 0 after the
    // failure, with the flag returning to false alongside it.
    expect([tweets.items.length, p.content, p.likes, p.isFavorite, tweets.replies.length]).toEqual([2, 'task 1', 0, false, 0])
  })

  it('a like moves the count and flag at once; a comment goes first, dated now, from the session', async () => {
    const { tweets, t } = await loaded({ 'likes_feedpost.php': { message: 'Liked' }, 'add_comment.php': { message: 'Success' }, 'get_replies.php': [{ author: 'c.png', name: 'Chen', comment: 'old', date: '1 Dec 2026, 9:00 AM' }] })
    const p = tweets.findById('1')!
    await tweets.toggleFavoriteStatus(p)
    expect([p.likes, p.isFavorite]).toEqual([1, true])
    expect(t.to('likes_feedpost.php')[0].fields).toEqual([['staffNo', 'S1001'], ['taskId', '1']])
    // Loading the old reply first gives the new comment something to be placed ahead of.
    await tweets.fetchReplies('1')
    await tweets.addComment('1', 'new one')
    expect(tweets.replies.map((r) => [r.name, r.comment])).toEqual([['Aina', 'new one'], ['Chen', 'old']])
    // Only the shape of the date is checked, as in "1 Dec 2026, 9:00 AM", not the moment itself.
    expect(tweets.replies[0].date).toMatch(/^\d{1,2} \w{3} \d{4}, \d{1,2}:\d{2} (AM|PM)$/)
    expect(t.to('add_comment.php')[0].fields.map(([k]) => k)).toEqual(['comment', 'staffNo', 'companyId', 'companyName', 'department', 'departmentName', 'idTask'])
  })

  // The script would answer Success, so a refused outcome can come only from the store's own
  // check. The edit has valid text and fails because "team" is not an edit scope.
  it.each([
    ['an empty task', (s: ReturnType<typeof store>['tweets']) => s.createTask({ content: '   ', status: 'New', type: 'Me' }), 'create_new_task.php'],
    ['an empty comment', (s: ReturnType<typeof store>['tweets']) => s.addComment('1', ' \n '), 'add_comment.php'],
    ['an edit in the team scope', (s: ReturnType<typeof store>['tweets']) => s.editTask('1', 'x', 'team'), 'edit_task.php'],
  ])('%s is refused unsent', async (_, act, script) => {
    const { tweets, t } = store({ [script]: { message: 'Success' } })
    expect(await act(tweets)).toEqual({ ok: false, kind: 'refused' })
    expect(t.to(script)).toHaveLength(0)
  })

  it('clearAll empties all eleven lists', async () => {
    const { tweets } = await loaded({ 'get_teamfeed.php': [post('9')], 'get_teamdeptfeed.php': [post('9')], 'get_replies.php': [{ author: 'c', name: 'C', comment: 'x', date: 'd' }], 'get_likes.php': [{ author: 'c', name: 'C' }] })
    await Promise.all([tweets.fetchTeamTweets(0), tweets.fetchManagerDeptTweets(0), tweets.fetchTeamSearch(), tweets.fetchStaffSearch(), tweets.fetchDeptSearch(), tweets.fetchDailySearch(), tweets.fetchReplies('1'), tweets.fetchLikes('1')])
    // A function, because the getters build new arrays on each read; lengths taken once would not
    // show what clearAll did.
    const all = () => [tweets.items, tweets.itemsDept, tweets.itemsDaily, tweets.itemsTeam, tweets.itemsTeamFilter, tweets.itemsDeptTeam, tweets.itemsDailyFilter, tweets.itemsDeptFilter, tweets.itemsStaffFilter, tweets.replies, tweets.likes].map((l) => l.length)
    // Each list must hold something first, or the zeros after clearAll would prove nothing.
    expect(all().every((n) => n > 0)).toBe(true)
    tweets.clearAll()
    expect(all()).toEqual(Array(11).fill(0))
  })

  it('a post opened from a search result is found in the search source', async () => {
    // Post 99 is given only to the search request, standing for a result beyond the pages loaded.
    const { tweets } = store({ 'get_stafffeed.php': (r: { get(n: string): string | undefined }) => (r.get('page_no') === 'null' ? [post('1'), post('99')] : [post('1')]) })
    await tweets.fetchStaffTweets(0)
    await tweets.fetchStaffSearch()
    expect(tweets.find('staff', '99')?.id).toBe('99')
    // Post 1 is in both places, and toBe shows that the object from the feed's rows is preferred
    // to the source's copy.
    expect(tweets.find('staff', '1')).toBe(tweets.findById('1'))
    expect(tweets.find('staff', 'nope')).toBeUndefined()
  })
})
