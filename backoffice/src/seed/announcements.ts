// Three pages and more of announcements for the demo company, some with an attachment.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { SeedModule } from '../db.ts'
import { pdfFile, posterPng } from '../fixtures.ts'
import { announcementDir } from '../scripts/announcements.ts'
import { DEMO_COMPANY } from './company.ts'

/**
 * getMonth() counts from 0, so the position in this list is the month: index 2 gives 'Mar'.
 * Reordering it would silently mislabel dates.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']

/** How an announcement's date is shown: "03 Mar 2025". */
function displayDate(d: Date): string {
  // The getters read local time, matching the local midnights that seed builds. The result is
  // plain text and does not sort by time: "10 Jan 2025" comes after "03 Mar 2025", so order has to
  // come from the row ids.
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`
}

/**
 * Each name serves twice, as the file's name on disk and as the file_upload value of its
 * announcement. Taking both from here keeps the row pointing at a file that exists.
 */
const DEMO_ATTACHMENTS = {
  handbook: 'Staff Handbook 2025.pdf',
  renovation: 'Office Renovation Notice (Level 3).pdf',
  poster: 'Family_Day_Poster.png',
}

/**
 * Listed newest first: seed reverses a copy, so the first entry is inserted last and dated today.
 * The author is a staff number, the message is HTML, and an entry without a file is stored with
 * '-'. A new entry at the top pushes the others three days further back.
 */
const ANNOUNCEMENT_TOPICS: Array<{ title: string; author: string; message: string; file?: string }> = [
  { title: 'Welcome to the new staff portal', author: 'S1004', message: '<p>The staff portal now runs on your phone. Clock in, apply for leave and follow your claims from one place.</p>' },
  { title: 'Updated Staff Handbook', author: 'S1004', message: '<p>The <strong>2025 Staff Handbook</strong> replaces all earlier editions. Please read sections 3 (working hours) and 7 (leave).</p>', file: DEMO_ATTACHMENTS.handbook },
  { title: 'Quarterly town hall', author: 'S1005', message: '<p>Join us in the main hall on Friday at <b>3 pm</b>.</p><ul><li>Results of the quarter</li><li>New projects</li><li>Questions and answers</li></ul>' },
  { title: 'Fire drill on Wednesday', author: 'S1004', message: '<p>A fire drill takes place on Wednesday at 10 am. Leave by the nearest exit and gather at the car park.</p>' },
  { title: 'Family Day 2025', author: 'S1004', message: '<p>Bring your family to our Family Day at Taman Tasik! Games, food trucks and a lucky draw.</p><p>Register with HR by the end of the month.</p>', file: DEMO_ATTACHMENTS.poster },
  { title: 'New claim categories', author: 'S1003', message: '<p>Parking and toll can now be claimed as separate categories. Attach the receipts as before.</p>' },
  { title: 'IT maintenance this weekend', author: 'S1002', message: '<p>The e-mail service will be unavailable on Saturday from <em>10 pm to 2 am</em>.</p>' },
  { title: 'Office renovation, level 3', author: 'S1005', message: '<p>Level 3 will be renovated over the next two weeks. Teams on that floor move to level 5 meanwhile.</p>', file: DEMO_ATTACHMENTS.renovation },
  { title: 'Health screening', author: 'S1004', message: '<p>Free health screening for all staff in the training room on Tuesday and Wednesday.</p>' },
  { title: 'Payroll cut-off date', author: 'S1003', message: '<p>Claims submitted after the 20th are paid with the next month\'s salary.</p>' },
  { title: 'Welcome our new colleagues', author: 'S1004', message: '<p>Please welcome the four colleagues who joined Operations this month.</p>' },
  { title: 'Car park access cards', author: 'S1005', message: '<p>New access cards can be collected from the front desk from Monday.</p>' },
  { title: 'Hari Raya open house', author: 'S1004', message: '<p>Everyone is invited to our open house. Food served from noon.</p>' },
  { title: 'Security reminder', author: 'S1002', message: '<p>Never share your password. IT will <strong>never</strong> ask for it. Report suspicious e-mails to the help desk.</p>' },
  { title: 'Training calendar', author: 'S1004', message: '<p>The training calendar for the next quarter is out. See the <a href="https://example.com/training">training page</a>.</p>' },
  { title: 'Pantry cleaning schedule', author: 'S1005', message: '<p>The pantry is cleaned every Friday afternoon. Please take your food home by Friday noon.</p>' },
  { title: 'Blood donation drive', author: 'S1004', message: '<p>The blood donation drive is on the ground floor on Thursday from 9 am to 4 pm.</p>' },
  { title: 'Annual leave carry-forward', author: 'S1004', message: '<p>Up to five days of annual leave may be carried forward to next year.</p>' },
  { title: 'New printer on level 2', author: 'S1002', message: '<p>The new colour printer on level 2 is ready. Use your staff card to release print jobs.</p>' },
  { title: 'Sports club sign-up', author: 'S1005', message: '<p>Badminton, futsal and running: sign up for the sports club at the front desk.</p>' },
  { title: 'Year-end dinner', author: 'S1005', message: '<p>Save the date: the year-end dinner is on the second Saturday of December.</p>' },
  { title: 'Public holiday notice', author: 'S1004', message: '<p>The office is closed on the coming public holiday. Duty rosters apply for Operations.</p>' },
  { title: 'Expense policy update', author: 'S1003', message: '<p>Meals during travel are now covered up to RM 60 a day.</p>' },
  { title: 'Recycling bins', author: 'S1005', message: '<p>Recycling bins for paper, plastic and cans are now on every floor.</p>' },
  { title: 'Mentoring programme', author: 'S1004', message: '<p>Volunteer mentors are wanted for the graduate programme. Talk to HR if you are interested.</p>' },
  { title: 'Quiet hours', author: 'S1005', message: '<p>From next week, Tuesday mornings are meeting-free <em>quiet hours</em>.</p>' },
  { title: 'Wellness week', author: 'S1004', message: '<p>Yoga at lunch, fruit in the pantry and talks on sleep and stress: it is wellness week.</p>' },
]

/**
 * Attachments go to disk before the rows that name them are inserted, so a failed write stops the
 * seed before it adds an announcement.
 */
export const announcements: SeedModule = {
  seed(ctx) {
    const dir = announcementDir(ctx, DEMO_COMPANY.folder)
    // writeFileSync does not create folders, so this has to come first. With recursive, missing
    // parents are made too and an existing folder is no error.
    mkdirSync(dir, { recursive: true })
    // The contents are built on each run, even when the files already exist and nothing gets
    // written.
    const files: Array<[string, Buffer]> = [
      [DEMO_ATTACHMENTS.handbook, pdfFile('Staff Handbook 2025', ['Orvane Sdn Bhd', 'Working hours: 9 am to 6 pm, Monday to Friday.'])],
      [DEMO_ATTACHMENTS.renovation, pdfFile('Office Renovation Notice', ['Level 3 is closed for two weeks.', 'Teams move to level 5 meanwhile.'])],
      [DEMO_ATTACHMENTS.poster, posterPng(320, 200)],
    ]
    for (const [name, data] of files) {
      const path = join(dir, name)
      // A file already there is kept, so changed contents above reach the disk only once the old
      // file is gone.
      if (!existsSync(path)) writeFileSync(path, data)
    }
    const insert = ctx.db.prepare('INSERT INTO announcement (company, title, message, authorStaffNo, date_create, file_upload) VALUES (?, ?, ?, ?, ?, ?)')
    // Read once, so that all rows count back from the same day even if midnight passes during the
    // loop.
    const now = new Date()
    // Oldest first: the newest has the highest id.
    const topics = [...ANNOUNCEMENT_TOPICS].reverse()
    topics.forEach((t, i) => {
      // Dates lie three days apart and end today. With 27 topics, i = 0 gives 26 * 3 = 78 days ago
      // and i = 26 gives 0. A day number below 1 is fine, as Date rolls it into earlier months: 10
      // March 2025 less 78 days is 22 December 2024.
      const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (topics.length - 1 - i) * 3)
      // The values follow the column order of the prepared INSERT. The '-' stands for no
      // attachment, so file_upload is not left NULL.
      insert.run(DEMO_COMPANY.id, t.title, t.message, t.author, displayDate(date), t.file ?? '-')
    })
  },
}
