import { forwardRef } from 'react';
import { isSignedIn } from '../core/session/Authentication';
import { useSignedInUser } from '../app/useSignedInUser';
import { useAppProvider, bottomNavProviderKey } from '../app/AppProviders';
import { BottomNavType } from '../app/BottomNavType';
import { useL10n } from '../app/useL10n';
import { ProfilePicture } from '../widgets/ProfilePicture';
import { TogglePage } from '../widgets/TogglePage';
import type { PageController } from '../widgets/pager/PageController';
import './TopBar.css';

export const TOP_BAR_EXPANDED = 180;
export const TOP_BAR_COLLAPSED = 56;

export interface TopBarProps {
  onSwitch: (index: number) => void;
  /** The keyboard came to her picture: the header is shown whole. */
  onFocusWithin: () => void;
  /** The pager of the two feeds, which the switch moves. */
  controller: PageController;
}

/**
 * The home tab's header: her picture and greeting above the "For You" / "Trending" switch. The
 * screen moves it up as the list scrolls down (leaving the switch) and back as soon as it scrolls up.
 */
export const TopBar = forwardRef<HTMLElement, TopBarProps>(function TopBar(
  { onSwitch, onFocusWithin, controller },
  ref,
) {
  const l10n = useL10n();
  const bottomNav = useAppProvider(bottomNavProviderKey);
  // Her record as stored now: a name or picture she changes on her profile shows here too (a
  // picture she replaced is deleted from the server).
  const user = useSignedInUser();
  const greeting = isSignedIn(user) ? l10n.hiUser(user.name ?? user.username) : l10n.hi;

  return (
    <header ref={ref} className="top-bar" style={{ height: TOP_BAR_EXPANDED }}>
      <div className="top-bar-background" aria-hidden="true" />
      <div className="top-bar-expanded" onFocus={onFocusWithin}>
        <button
          type="button"
          className="top-bar-picture"
          aria-label={l10n.profile}
          onClick={() => bottomNav.updateIndex(BottomNavType.profile)}
        >
          <ProfilePicture
            imageUrl={user?.avatarUrl ?? null}
            size={48}
            shape="roundedRectangle"
            radius={12}
            verified={user?.isVerified ?? false}
          />
        </button>
        <h1 className="top-bar-greeting">{greeting}</h1>
      </div>
      <div className="top-bar-switch" style={{ height: TOP_BAR_COLLAPSED }}>
        <TogglePage
          elements={[
            { icon: 'for_you', text: l10n.forYou },
            { icon: 'trending', text: l10n.trending },
          ]}
          onChange={onSwitch}
          controller={controller}
        />
      </div>
    </header>
  );
});
