// The task feed's scripts: the feeds and their search sources, the post actions, comments and
// likes, the task counts, the task log and the task update.
import { z } from 'zod/mini'
import type { ApiResult, Requests, StatusReply } from './http'
import type { Hosts } from './hosts'
import { outcomeReply, text, type OutcomeReply } from './schema'
import { logger } from '@/utils/log'

const log = logger('feed')

/** A count as PHP may send it: a JSON integer, or the digits of one. */
const count = z.union([z.int(), z.pipe(z.string().check(z.regex(/^\d{1,9}$/)), z.transform((s) => Number(s)))])
const list = z.optional(z.nullable(z.array(z.unknown())))
/** A shown text that may be missing: drawn empty. */
const optTextField = () => z.catch(text, '')

/** One post object of a feed reply, as the back office sends it. */
export const tweetJson = z.object({
  id: text,
  staffnum: text,
  author: text,
  fullname: text,
  content: text,
  timestamp: text,
  status: text,
  time: text,
  type: text,
  likes: count,
  comments: count,
  threads: z.optional(z.nullable(count)),
  replies: list,
  liked_by: list,
  log: list,
  isFavorite: z.boolean(),
})
export type TweetJson = z.output<typeof tweetJson>

/** A feed reply: null (nothing to change) or an array of post objects, each read on its own. */
const feedReply = z.nullable(z.array(z.unknown()))

/** The id a bad row is logged by: only a short word of letters and digits, else "?". */
function rowId(row: unknown): string {
  const id = typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined
  const t = typeof id === 'number' || typeof id === 'string' ? String(id) : ''
  return /^\w{1,24}$/.test(t) ? t : '?'
}

/** Reads a whole page; a row that is not a post is skipped and logged by its id, the rest kept. */
export function decodePosts(rows: readonly unknown[]): TweetJson[] {
  const out: TweetJson[] = []
  for (const row of rows) {
    const r = tweetJson.safeParse(row)
    if (r.success) out.push(r.data)
    else log.warn(`post ${rowId(row)} skipped: not a post`)
  }
  return out
}

export const likeJson = z.object({ author: text, name: text })
export type LikeJson = z.output<typeof likeJson>
export const replyJson = z.object({ author: text, name: text, comment: text, date: text })
export type ReplyJson = z.output<typeof replyJson>

/** The task counts of `get_totalTask.php`. */
export const taskCounts = z.looseObject({ new: z.int(), con: z.int(), fin: z.int(), pro: z.int() })
export type TaskCounts = z.output<typeof taskCounts>

/** One task-log entry. */
export const logEntry = z.object({ date_update: text, remarks: text, file_upload: text })
export type LogEntry = z.output<typeof logEntry>

/** One task of the staff-task list; "nodata" as the id of the one row of an answer without tasks. */
export const staffTask = z.object({
  id: text,
  name: optTextField(),
  staff: optTextField(),
  task: optTextField(),
  date_created: optTextField(),
  status: optTextField(),
  remarks: z.catch(z.nullable(text), null),
  profile_picture: optTextField(),
})
export type StaffTask = z.output<typeof staffTask>

/** A staff task's log entry, with its status. */
export const staffLogEntry = z.object({ date_update: text, remarks: z.catch(text, ''), status: z.catch(text, '') })
export type StaffLogEntry = z.output<typeof staffLogEntry>

/** What a feed read gave: null for a JSON null (the list stays), else the posts. */
export type FeedPage = TweetJson[] | null

export type FeedScript = 'get_stafffeed.php' | 'get_deptfeed.php' | 'get_dailyfeedPagging.php' | 'get_teamfeed.php' | 'get_teamdeptfeed.php'

/** The shared picture of a task log entry without a file of its own. */
export const NO_IMAGE = 'no-image.png'

/** The portal address of a task-log file: the company's folder, or the shared "no-image.png". */
export function taskFileUrl(hosts: Hosts, companyName: string, file: string): string {
  if (file === NO_IMAGE) return hosts.portal(`dir/main/uploads/todaytask/${NO_IMAGE}`)
  return hosts.portal(`dir/main/uploads/todaytask/${encodeURIComponent(companyName)}/${encodeURIComponent(file)}`)
}

export function feedApi(r: Requests) {
  /** A post action: only a 2xx answer counts as done. */
  const action = (script: string, fields: ReadonlyArray<readonly [string, string]>): Promise<ApiResult<StatusReply>> =>
    r.formStatus(script, fields, { status: '2xx' })

  return {
    /** One page of a feed (`page_no` the number), or its whole search source (`page_no` "null"). */
    async feed(script: FeedScript, fields: ReadonlyArray<readonly [string, string]>): Promise<ApiResult<FeedPage>> {
      const res = await r.form(script, feedReply, fields)
      if (!res.ok) return res
      if (res.value === null) return { ...res, value: null }
      const posts = decodePosts(res.value)
      // A page with rows none of which is a post is no answer, not an empty feed.
      if (res.value.length > 0 && posts.length === 0) return { ok: false, failure: { kind: 'shape', status: res.status, issues: 'no row is a post' } }
      return { ...res, value: posts }
    },

    /**
     * A whole search source (`page_no` "null"): null, or the reply's rows as they came, for the
     * caller to read a slice at a time (a source holds every post of the feed).
     */
    source: (script: FeedScript, fields: ReadonlyArray<readonly [string, string]>): Promise<ApiResult<unknown[] | null>> => r.form(script, feedReply, fields),

    createTask: (fields: ReadonlyArray<readonly [string, string]>) => action('create_new_task.php', fields),
    editTask: (task: string, id: string) => action('edit_task.php', [['task', task], ['id', id]]),
    deleteTask: (id: string) => action('delete_task.php', [['id', id]]),
    addComment: (fields: ReadonlyArray<readonly [string, string]>) => action('add_comment.php', fields),
    likePost: (staffNo: string, taskId: string) => action('likes_feedpost.php', [['staffNo', staffNo], ['taskId', taskId]]),

    /** `get_replies.php`: a post's comments; null leaves the list. */
    getReplies: (taskId: string): Promise<ApiResult<ReplyJson[] | null>> =>
      r.form('get_replies.php', z.nullable(z.array(replyJson)), [['taskid', taskId]]),
    /** `get_likes.php`: who liked a post; null leaves the list. */
    getLikes: (taskId: string): Promise<ApiResult<LikeJson[] | null>> =>
      r.form('get_likes.php', z.nullable(z.array(likeJson)), [['taskid', taskId]]),

    /** `get_totalTask.php`: the user's task counts by state; only a 200 counts. */
    getTotalTask: (staffNo: string): Promise<ApiResult<TaskCounts>> => r.query('get_totalTask.php', taskCounts, [['staffNo', staffNo]]),

    /** `mytasks_log.php`: a task's log entries in display order. */
    getTaskLog: (id: string): Promise<ApiResult<LogEntry[]>> => r.form('mytasks_log.php', z.array(logEntry), [['id', id]]),

    /** `staff_tasks.php`: the staff's tasks, whole. */
    getStaffTasks: (staffNo: string, company: string): Promise<ApiResult<StaffTask[]>> =>
      r.form('staff_tasks.php', z.array(staffTask), [['staffNo', staffNo], ['company', company]]),

    /** `mytasks_log.php` as the staff-task details read it: each entry with its status. */
    getStaffTaskLog: (id: string): Promise<ApiResult<StaffLogEntry[]>> => r.form('mytasks_log.php', z.array(staffLogEntry), [['id', id]]),

    /** `update_task.php`: a task's new status, remarks and stored file. */
    updateTask: (fields: { id: string; remarks: string; status: string; file: string; staffNo: string }): Promise<ApiResult<OutcomeReply>> =>
      r.form(
        'update_task.php',
        outcomeReply,
        [
          ['id', fields.id],
          ['remarks', fields.remarks],
          ['status', fields.status],
          ['file', fields.file],
          ['staffNo', fields.staffNo],
        ],
        { status: '2xx' },
      ),
  }
}
export type FeedApi = ReturnType<typeof feedApi>
