/** Links in message bodies open only when they are web addresses. */
export function isWebLink(url: string): boolean {
  try {
    const u = new URL(url.trim())
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== ''
  } catch {
    return false
  }
}
