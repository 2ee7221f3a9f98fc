/**
 * The tap handler of a summary tile: runs the tile's callback (which opens a page) and waits
 * until that page has closed. Nothing follows.
 */
export async function awaitTileTap(open: () => Promise<unknown>): Promise<void> {
  await open()
}
