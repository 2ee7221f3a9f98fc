// Task statuses: the chip colours, the choices of a new post and of a task update, and which
// statuses each "my tasks" page shows.

/** A post's status chip colour; the comparisons are exact, any other text is red. */
export const STATUS_CHIP: ReadonlyArray<readonly [string, string]> = [
  ['New', '#893BF7'],
  ['30%', '#F44336'],
  ['50%', '#FF9800'],
  ['80%', '#2196F3'],
  ['Continuous', '#1976D2'],
  ['Completed', '#4CAF50'],
]
export const OTHER_STATUS_CHIP = '#F44336'

export function chipColor(status: string): string {
  return STATUS_CHIP.find(([s]) => s === status)?.[1] ?? OTHER_STATUS_CHIP
}

export const STATUS_CHOICES = ['New', '30%', '50%', '80%', 'Completed', 'Continuous'] as const
export const AUDIENCE_CHOICES = ['Department', 'Company', 'Me'] as const

/** The statuses a task update offers, by the task's current status. */
export function updateChoices(current: string): string[] {
  if (current === 'Completed') return []
  if (current === 'Continuous') return ['Continuous', 'Completed']
  return ['30%', '50%', '80%', 'Completed']
}

export type MyTaskKind = 'pending' | 'progress' | 'continuous' | 'completed'

const KNOWN = new Set<string>(STATUS_CHOICES)

/** Whether a "my tasks" page shows a post: its own statuses, and (but for "completed") any unknown one. */
export function myTaskShows(kind: MyTaskKind, status: string): boolean {
  switch (kind) {
    case 'pending':
      return status === 'New' || !KNOWN.has(status)
    case 'progress':
      return status === '30%' || status === '50%' || status === '80%' || !KNOWN.has(status)
    case 'continuous':
      return status === 'Continuous' || !KNOWN.has(status)
    case 'completed':
      return status === 'Completed'
  }
}
