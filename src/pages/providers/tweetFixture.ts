// A post object as a feed reply holds it, for tests.
export function post(id: string, over: Record<string, unknown> = {}) {
  return { id, staffnum: 'S1002', author: 'b.png', fullname: 'Badrul Hisham', content: `task ${id}`, timestamp: '1 Dec 2026', status: 'New', time: '9:00 AM', type: 'Company', likes: 0, comments: 0, isFavorite: false, ...over }
}
