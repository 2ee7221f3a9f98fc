import logo from '../../assets/images/logo_ZORV.svg'
import './splash.css'

/** The brand screen: logo and a thin running bar on the brand colour. */
export function SplashView() {
  return (
    <div className="splash" data-testid="splash">
      <div className="splash-top">
        <img src={logo} alt="ZORV" width={300} className="splash-logo" />
        <div className="splash-bar" role="progressbar" aria-label="Loading">
          <div className="splash-bar-run" />
        </div>
      </div>
    </div>
  )
}
