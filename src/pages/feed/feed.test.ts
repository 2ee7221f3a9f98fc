/*
 * Tests the feed pages' state classes and status tables without drawing any page. Most cases build
 * their services with testServices, whose scripts map a server script name to its reply; they then
 * drive a state object as a page would and check the requests recorded, the toasts, the top route
 * and the state's fields. Many calls are started with void and followed by settle, so that a
 * second tap can arrive while the first is still under way.
 */
import { describe, expect, it } from 'vitest'
import { staffTaskChip } from '../management/staffTasks/StaffTaskListPage'
import { post } from '../providers/tweetFixture'
import { Tweet } from '../providers/tweets'
import { chipColor, myTaskShows, updateChoices, type MyTaskKind } from './feedStatus'
import { FEEDS, searchPosts } from './feedVariants'
import { FeedListState } from './FeedListState'
import { FeedTabPageState, NEED_CHOICES, NEED_TASK } from './FeedTabPageState'
import { PostDetailsState } from './PostDetailsState'
import { DeleteState } from './widget/deletePost'
import { NEED_STATUS, UPLOAD_FAILED, UpdateTaskState } from './UpdateTaskState'
import { fakePickedFile } from '@/platform/fake'
import { jsonReply, networkError, type Sent } from '@/test/backOffice'
import { testServices } from '@/test/services'
import { settle } from '@/test/settle'

describe('status tables', () => {
  // Each row is a status, its feed chip colour and its staff-task chip colour, where null means
  // none. The two tables differ: "Continuous" has a colour only in the feed. "completed" in lower
  // case counts as unknown and gets the feed's fallback red, the same red as "30%".
  it.each([
    ['New', '#893BF7', 'rgba(255, 1, 1, 0.957)'],
    ['30%', '#F44336', 'rgba(255, 149, 1, 0.957)'],
    ['50%', '#FF9800', 'rgba(255, 149, 1, 0.957)'],
    ['80%', '#2196F3', 'rgba(255, 149, 1, 0.957)'],
    ['Continuous', '#1976D2', null],
    ['Completed', '#4CAF50', 'rgba(37, 200, 0, 0.957)'],
    ['completed', '#F44336', null],
    ['Done', '#F44336', null],
  ])('"%s": feed chip %s, staff-task chip %s', (status, feed, staff) => {
    expect(chipColor(status)).toBe(feed)
    expect(staffTaskChip(status)).toBe(staff)
  })

  // The order matters: each row's four booleans are compared with these pages by position. "Done"
  // is in no list of known statuses, so it shows on the first three pages and not on completed.
  const pages: MyTaskKind[] = ['pending', 'progress', 'continuous', 'completed']
  it.each([
    ['New', [true, false, false, false]],
    ['50%', [false, true, false, false]],
    ['Continuous', [false, false, true, false]],
    ['Completed', [false, false, false, true]],
    ['Done', [true, true, true, false]],
    ['completed', [true, true, true, false]],
  ])('a "%s" post shows on pending, progress, continuous, completed: %j', (status, shown) => {
    expect(pages.map((p) => myTaskShows(p, status))).toEqual(shown)
  })

  // The current status is not offered again for "New", but is for "80%" and "Continuous".
  // "Completed" gives an empty list, which the update form takes as nothing left to choose.
  it.each([
    ['Continuous', ['Continuous', 'Completed']],
    ['Completed', []],
    ['New', ['30%', '50%', '80%', 'Completed']],
    ['80%', ['30%', '50%', '80%', 'Completed']],
  ])('an update of a "%s" task offers %j', (status, choices) => {
    expect(updateChoices(status)).toEqual(choices)
  })
})

describe('feed search', () => {
  // The two posts differ in name, status and text, so a hit shows which field a feed searched.
  const posts = [post('1', { fullname: 'Hana Yusof', status: '30%', content: 'Fix the printer', timestamp: '3 Dec 2026' }), post('2', { fullname: 'Chen', status: 'Completed', content: 'Close accounts' })].map((j) => new Tweet(j))
  // The same word gives different results by feed: "printer" is in the content, which the daily
  // feed searches and the staff feed does not, while "HANA" is a name and works the other way
  // round. Case is ignored, and an empty text finds nothing rather than everything.
  it.each([
    ['staff', 'HANA', ['1']],
    ['staff', 'printer', []],
    ['daily', 'printer', ['1']],
    ['daily', 'hana', []],
    ['team', '3 dec', ['1']],
    ['deptTeam', 'completed', ['2']],
    ['team', '', []],
  ] as const)('the %s feed searching "%s" finds %j', (feed, text, ids) => {
    expect(searchPosts(posts, text, FEEDS[feed].matches).map((p) => p.id)).toEqual(ids)
  })

  it('looks through the search source, not the pages loaded; the manager’s feed searches the team source', async () => {
    const t = testServices({
      scripts: {
        'get_teamdeptfeed.php': [post('1')],
        'get_teamfeed.php': (r: Sent) => (r.get('page_no') === 'null' ? [post('1'), post('77', { status: '30%' })] : []),
      },
    })
    const s = new FeedListState('deptTeam', { tweets: t.services.tweets, session: t.services.session, nav: t.services.nav, toast: t.toast })
    s.start()
    await settle(() => expect(s.started).toBe(true))
    await settle(() => expect(t.services.tweets.itemsTeamFilter).toHaveLength(2))
    // "30" is found inside the status "30%" of post 77; post 1 is in the source as well and does
    // not match.
    s.onSearchTextChanged('30')
    expect(s.results.map((p) => p.id)).toEqual(['77'])
    expect(t.to('get_teamdeptfeed.php')[0].fields).toEqual([['company', '1'], ['staffNo', 'S1001'], ['page_no', '0'], ['department', '12']])
    expect(s.canDelete).toBe(false)
  })
})

describe('the end of the search results', () => {
  /** A feed whose pages hold ten posts each, page 1 answered when `release` is called; its whole source has posts 1 to 30. */
  function feed(name: 'staff' | 'dept' | 'daily', script: string) {
    // Starts as a function that does nothing and is replaced when page 1 or a later page is
    // requested.
    let release: () => void = () => undefined
    // Pages count from 0 and ids from 1, so page 1 holds ids 11 to 20. Names alternate, which
    // gives five posts of each person per page.
    const page = (n: number) => Array.from({ length: 10 }, (_, i) => post(String(n * 10 + i + 1), { fullname: i % 2 === 0 ? 'Hana Yusof' : 'Chen Wei' }))
    const t = testServices({
      scripts: {
        [script]: (r: Sent) => {
          const no = r.get('page_no')
          if (no === 'null') return [0, 1, 2].flatMap(page)
          if (no === '0') return page(0)
          // The request stays open until the test calls release, which makes room for a new search
          // or a refresh while it is on its way.
          return new Promise((ok) => (release = () => ok(page(Number(no)))))
        },
      },
    })
    const s = new FeedListState(name, { tweets: t.services.tweets, session: t.services.session, nav: t.services.nav, toast: t.toast })
    // release is wrapped so that the variable is read at the time of the call; returning it
    // directly would hand out the initial empty function.
    return { t, s, script, release: () => release() }
  }
  const pagesAsked = (t: ReturnType<typeof testServices>, script: string) => t.to(script).map((r) => r.get('page_no'))

  it.each([
    ['staff', 'get_stafffeed.php', ['0', 'null', '1']],
    ['dept', 'get_deptfeed.php', ['0', 'null', '1']],
    ['daily', 'get_dailyfeedPagging.php', ['0', 'null']],
  ] as const)('the %s feed (%s) asks for pages %j; a second end while the page is on its way asks nothing', async (name, script, asked) => {
    const { t, s } = feed(name, script)
    s.start()
    await settle(() => expect(s.results).toEqual([]))
    await settle(() => expect(s.started).toBe(true))
    // The first page and the whole source must both have been requested before the search starts,
    // so that a third request can only come from reaching the end of the results.
    await settle(() => expect(t.to(script)).toHaveLength(2))
    // The daily feed gets another text because it searches the content and not the name.
    s.onSearchTextChanged(name === 'daily' ? 'task 2' : 'hana')
    s.onResultsEnd()
    s.onResultsEnd()
    await settle()
    // Both sides are sorted, as the order of the first page and the source request is not what is
    // tested. For staff, two calls at the end add a single "1"; for daily they add none.
    expect(pagesAsked(t, script).sort()).toEqual([...asked].sort())
  })

  it('a search changed or cleared while the page is on its way: the results are the new text’s, from the source; the page joins the feed behind', async () => {
    const { t, s, release } = feed('staff', 'get_stafffeed.php')
    s.start()
    await settle(() => expect(s.started).toBe(true))
    await settle(() => expect(t.services.tweets.itemsStaffFilter).toHaveLength(30))
    s.onSearchTextChanged('hana')
    // Five matching names on each of the three source pages make 15, although only ten posts are
    // loaded in the feed itself.
    expect(s.results).toHaveLength(15)
    s.onResultsEnd()
    await settle(() => expect(s.list.isLoadingMore).toBe(true))
    s.onSearchTextChanged('chen')
    release()
    await settle(() => expect(s.list.isLoadingMore).toBe(false))
    // The page's posts are other objects than the source's: the results are the source's alone.
    expect(s.results.map((p) => p.fullname)).toEqual(Array(15).fill('Chen Wei'))
    // Compares object identity, not ids: a post of the late page with the same id would fail here.
    expect(s.results.every((p) => t.services.tweets.itemsStaffFilter.includes(p))).toBe(true)
    s.onSearchTextChanged('')
    // Clearing the search shows the feed again, now with the ten posts of page 0 and the ten of
    // the late page 1.
    expect([s.searching, s.list.rows.map((p) => p.id)]).toEqual([false, Array.from({ length: 20 }, (_, i) => String(i + 1))])
  })

  it('a refresh while the page is on its way drops the late page', async () => {
    const { t, s, release } = feed('dept', 'get_deptfeed.php')
    s.start()
    await settle(() => expect(s.started).toBe(true))
    s.onSearchTextChanged('hana')
    s.onResultsEnd()
    await settle(() => expect(s.list.isLoadingMore).toBe(true))
    const refreshed = s.refresh()
    // Page 1 is answered only after the refresh has begun, so its posts belong to the list being
    // replaced. The rows must end as ids 1 to 10, without 11 to 20.
    release()
    await refreshed
    await settle()
    expect(s.list.rows.map((p) => p.id)).toEqual(Array.from({ length: 10 }, (_, i) => String(i + 1)))
    expect(pagesAsked(t, 'get_deptfeed.php').filter((n) => n === '1')).toHaveLength(1)
  })
})

describe('posting from the feed tab', () => {
  function tab(answer: unknown) {
    const t = testServices({ scripts: { 'create_new_task.php': answer as never, 'get_totalTask.php': { new: 1, con: 0, fin: 0, pro: 0 }, 'get_dailyfeedPagging.php': [] } })
    const s = new FeedTabPageState({ session: t.services.session, api: t.services.api.feed, tweets: t.services.tweets, nav: t.services.nav, toast: t.toast })
    return { t, s }
  }

  it('needs a task and both choices; keeps the dialog open with a message and sends nothing', async () => {
    const { t, s } = tab({ message: 'Success' })
    let closed = 0
    // With nothing filled in, the missing task is reported first. The second try has a text and a
    // status but no audience, so the message moves on to the choices.
    await s.post(() => closed++)
    expect(s.dialogMessage).toBe(NEED_TASK)
    s.setText('Fix it')
    s.setStatus('New')
    await s.post(() => closed++)
    expect([s.dialogMessage, closed, t.to('create_new_task.php').length]).toEqual([NEED_CHOICES, 0, 0])
  })

  // Each row gives the server's answer, the text left in the box and the toasts. A refusal and a
  // network error act alike: the text stays, no toast is shown and the error route is on top.
  it.each([
    ['taken', { message: 'Success' }, '', ['Posted']],
    ['refused', jsonReply({ message: 'No' }, 403), 'Fix it', []],
    ['not sent', networkError(), 'Fix it', []],
  ])('%s: sent once for two taps; the box keeps the text unless it was taken', async (_, answer, left, toasts) => {
    const { t, s } = tab(answer)
    await s.checkSession()
    s.setText('Fix it')
    s.setStatus('30%')
    s.setAudience('Me')
    void s.post(() => undefined)
    // The second tap comes before the first post is answered; the single recorded request below
    // shows that it is ignored.
    void s.post(() => undefined)
    await settle(() => expect(s.posting).toBe(false))
    await settle()
    expect(t.to('create_new_task.php')).toHaveLength(1)
    expect(t.to('create_new_task.php')[0].fields.slice(-2)).toEqual([['status', '30%'], ['type', 'Me']])
    expect(s.text).toBe(left)
    expect(t.toast.shown).toEqual(toasts)
    if (left !== '') expect(t.services.nav.top?.route.name).toBe('feed-error')
  })
})

describe('a comment from the details page', () => {
  it.each([
    ['taken', { message: 'Success' }, '', 5],
    ['refused', jsonReply({}, 500), 'Nice', 4],
  ])('%s: sent once; the box and the count change only when it was taken', async (_, answer, left, comments) => {
    const t = testServices({ scripts: { 'get_stafffeed.php': [post('1', { comments: 4 })], 'add_comment.php': answer as never, 'get_replies.php': [], 'get_likes.php': [] } })
    // The feed is loaded first because the details state is given only a feed name and a post id,
    // not the post itself.
    await t.services.tweets.fetchStaffTweets(0)
    const s = new PostDetailsState('staff', '1', { tweets: t.services.tweets, session: t.services.session, nav: t.services.nav, toast: t.toast })
    await s.start()
    expect(s.canSend).toBe(false)
    // Spaces alone do not count as a comment, so sending stays disabled.
    s.setComment('   ')
    expect(s.canSend).toBe(false)
    s.setComment('Nice')
    void s.sendComment()
    void s.sendComment()
    await settle(() => expect(s.sending).toBe(false))
    expect(t.to('add_comment.php')).toHaveLength(1)
    // The post starts with 4 comments. A taken comment empties the box and makes it 5; a refused
    // one keeps "Nice" and the 4.
    expect([s.comment, s.post?.comments]).toEqual([left, comments])
  })
})

describe('editing and deleting a post', () => {
  // The columns are the answer, how often the dialog closed, the post's text afterwards and the
  // name of the top route, if any.
  it.each([
    ['taken', { message: 'Success' }, 1, 'Fixed text', null],
    ['refused', jsonReply({ message: 'No' }, 400), 0, 'task 1', 'feed-error'],
    ['not sent', networkError(), 0, 'task 1', 'feed-error'],
  ])('an edit %s: the dialog closes only when taken (closed %i times); the post reads "%s"; the alert: %s', async (_, answer, closes, content, alert) => {
    const t = testServices({ scripts: { 'get_dailyfeedPagging.php': [post('1', { staffnum: 'S1001' })], 'edit_task.php': answer as never, 'get_replies.php': [] } })
    await t.services.tweets.fetchDailyTweets(0)
    const s = new PostDetailsState('daily', '1', { tweets: t.services.tweets, session: t.services.session, nav: t.services.nav, toast: t.toast })
    s.beginEdit()
    s.setEditText('Fixed text')
    let closed = 0
    void s.submitEdit(() => closed++)
    await settle(() => expect(t.to('edit_task.php')).toHaveLength(1))
    await settle(() => expect(s.editing).toBe(false))
    // The edit box keeps "Fixed text" in every row, so a refused edit is not lost, while the post
    // itself changes only when the server took it.
    expect([closed, s.post?.content, s.editText, t.services.nav.top?.route.name ?? null]).toEqual([closes, content, 'Fixed text', alert])
  })

  // A taken delete shows the server's own message. A refusal shows a fixed text instead of the
  // server's reason, and a lost connection has a text of its own. The last column is the number of
  // rows left.
  it.each([
    ['taken', { message: 'Deleted' }, 'Deleted', 0],
    ['refused', jsonReply({ message: 'Only a new task can be deleted' }, 400), 'Deleting failed!', 1],
    ['not sent', networkError(), 'No connection', 1],
  ])('a delete %s says "%s"; the row stays unless taken', async (_, answer, text, left) => {
    const t = testServices({ scripts: { 'get_dailyfeedPagging.php': [post('1', { staffnum: 'S1001' })], 'delete_task.php': answer as never } })
    await t.services.tweets.fetchDailyTweets(0)
    const s = new DeleteState({ tweets: t.services.tweets, toast: t.toast, nav: t.services.nav, scope: 'daily', id: '1' })
    void s.confirm(() => undefined)
    // Confirming twice must still give one request and one toast.
    void s.confirm(() => undefined)
    await settle(() => expect(s.busy).toBe(false))
    expect([t.to('delete_task.php').length, t.toast.shown, t.services.tweets.itemsDaily.length]).toEqual([1, [text], left])
  })
})

describe('the task update', () => {
  // Builds the state with the form's dependencies, but with a close function that only counts. The
  // status is the task's current one, not the one chosen in the form, so a test with "New" must
  // still call setStatus.
  function update(upload: unknown, status = 'New') {
    const t = testServices({ scripts: { 'uploadTask.php': upload as never, 'update_task.php': { message: 'Submitted' }, 'get_dailyfeedPagging.php': [] } })
    let closed = 0
    const s = new UpdateTaskState('7', status, {
      api: t.services.api.feed,
      uploads: t.services.api.uploads,
      session: t.services.session,
      camera: t.platform.camera,
      documents: t.platform.documents,
      toast: t.toast,
      nav: t.services.nav,
      tweets: t.services.tweets,
      close: () => closed++,
    })
    // closed is a function because the count changes later; returning the number would fix it at
    // 0.
    return { t, s, closed: () => closed }
  }

  it('without a status nothing is sent and the page stays, with a message', async () => {
    const { t, s, closed } = update({ msg: 'x.png' })
    await s.submit()
    expect([s.message, closed(), t.to('update_task.php').length]).toEqual([NEED_STATUS, 0, 0])
  })

  it('a failed upload stops the update with a message', async () => {
    const { t, s, closed } = update(jsonReply({ msg: null }, 400))
    s.setStatus('50%')
    await s.addImage('camera')
    // Submitting does not wait for the test to see the upload fail: submit itself waits, finds the
    // failure and stops before update_task.php is called.
    await s.submit()
    expect([s.message, closed(), t.to('update_task.php').length]).toEqual([UPLOAD_FAILED, 0, 0])
  })

  it('carries the stored name of the last attachment’s upload only, waiting for it; remarks trimmed', async () => {
    let n = 0
    // Every upload gets the next number in its stored name, so the name sent with the update tells
    // which upload it came from.
    const { t, s, closed } = update(() => jsonReply({ msg: `stored-${++n}.png` }))
    s.setStatus('Completed')
    s.setRemarks('  done  ')
    t.platform.camera.photo = fakePickedFile('a.png', 'image/png')
    await s.addImage('camera')
    t.platform.camera.galleryPicture = fakePickedFile('b.png', 'image/png')
    // Replaces the camera photo without waiting for its upload. Both files are sent, but only the
    // second attempt's answer may set the stored name, hence "stored-2.png" below.
    await s.addImage('gallery')
    await s.submit()
    expect(t.to('update_task.php')[0].fields).toEqual([['id', '7'], ['remarks', 'done'], ['status', 'Completed'], ['file', 'stored-2.png'], ['staffNo', 'S1001']])
    expect([closed(), t.toast.shown.at(-1)]).toEqual([1, 'Submitted'])
  })

  it('a completed task is updated as "Completed"; without an attachment the file is empty', async () => {
    const { t, s } = update({ msg: 'x' }, 'Completed')
    expect(s.choices).toEqual([])
    await s.submit()
    // Positions 2 and 3 of the request are the status and the file, after the id and the remarks.
    // No setStatus call was needed, since a completed task has no choices.
    expect(t.to('update_task.php')[0].fields.slice(2, 4)).toEqual([['status', 'Completed'], ['file', '']])
  })
})
