/*
 * Draws a round avatar and, on top of it, a profile header. The header makes its state through
 * usePageState, with checkSession as the second callback. Being an observer, it redraws when that
 * read fills in the name, department and picture, and until then the state's placeholder values
 * show. The edit button pushes /info.
 */
import { observer } from 'mobx-react-lite'
import { usePageState, useServices } from '../../app/services'
import { RoundIconButton } from '../../components/buttons'
import { ProfilePageState } from './ProfilePageState'
import './profile.css'

/** A round picture; an address without a picture leaves only the round background. */
export function Avatar({ url, radius, testId, onTap, label }: { url: string; radius: number; testId?: string; onTap?: () => void; label?: string }) {
  // A double quote in the address becomes %22, since a bare one would end the quoted CSS url
  // early: a"b.png turns into a%22b.png.
  const style = { width: radius * 2, height: radius * 2, backgroundImage: url === '' ? undefined : `url("${url.replace(/"/g, '%22')}")` }
  // With onTap a real button is drawn, so keyboard focus and activation come from the browser.
  if (onTap) {
    return <button type="button" className="avatar" style={{ ...style, cursor: 'pointer' }} data-testid={testId} data-src={url} aria-label={label} onClick={onTap} />
  }
  return <div className="avatar" style={style} data-testid={testId} data-src={url} role="img" aria-label={label} />
}

/** The profile header at the top of the "Me" tab. */
export const ProfilePage = observer(function ProfilePage() {
  const { session, hosts, nav } = useServices()
  const state = usePageState(() => new ProfilePageState({ session }), (s) => s.checkSession())
  return (
    <div className="profile-header" data-testid="profile-header">
      <Avatar url={hosts.portalPictureUrl(state.profilePic)} radius={32} testId="profile-avatar" label="Profile picture" />
      <div className="profile-header-text">
        <span className="t-title-small profile-header-name" data-testid="profile-name">
          {state.name}
        </span>
        <span className="t-title-small profile-header-dept" data-testid="profile-dept">
          {state.deptName}
        </span>
      </div>
      <RoundIconButton label="Edit profile" testId="profile-edit" onPressed={() => void nav.pushNamed('/info')} />
    </div>
  )
})
