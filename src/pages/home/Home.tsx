// Placeholder shell until the tabs land.
export function Home({ initialIndex }: { initialIndex: number; openDrawer: boolean }) {
  return (
    <div className="page" data-testid="home" data-tab={initialIndex}>
      <div className="page-body centered">Home</div>
    </div>
  )
}

/** The page of route "/home": the dashboard tab, drawer closed. */
export function HomeRoutePage() {
  return <Home initialIndex={0} openDrawer={false} />
}
