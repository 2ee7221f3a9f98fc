/** The side menu behind the home shell's content. */
export function DrawerPage() {
  return <div className="page" data-testid="drawer" style={{ background: '#893bf7' }} />
}
