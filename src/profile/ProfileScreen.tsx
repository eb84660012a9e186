import { useEffect, useId, useRef, useState, type ComponentType, type UIEvent } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { AppSettings } from '../core/config/AppSettings';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { Authentication } from '../core/session/Authentication';
import { SarvelShare } from '../core/share/SarvelShare';
import { useNotifier, useScreenProvider } from '../core/state/useNotifier';
import { bottomNavProviderKey, useAppProvider } from '../app/AppProviders';
import { BottomNavType } from '../app/BottomNavType';
import { useL10n } from '../app/useL10n';
import { useSignedInUser } from '../app/useSignedInUser';
import type { PostModel } from '../models/PostModel';
import type { UserModel } from '../models/UserModel';
import { UserProvider } from '../user/UserProvider';
import { UserService } from '../user/UserService';
import { Utility } from '../utilities/Utility';
import { AssignmentIcon } from '../widgets/icons/AssignmentIcon';
import { DescriptionIcon } from '../widgets/icons/DescriptionIcon';
import { HelpIcon } from '../widgets/icons/HelpIcon';
import { LogoutIcon } from '../widgets/icons/LogoutIcon';
import { SettingsIcon } from '../widgets/icons/SettingsIcon';
import { TranslateIcon } from '../widgets/icons/TranslateIcon';
import { showLanguageSheet } from '../widgets/language/LanguageScreen';
import { PageScaffold } from '../widgets/PageScaffold';
import { Pictures } from '../widgets/pictures';
import { PopupMenu, type PopupMenuEntry } from '../widgets/PopupMenu';
import { ProfilePicture, ProfileShape } from '../widgets/ProfilePicture';
import { ProfileCard } from './ProfileCard';
import { useProfileLabels } from './profileLabels';
import './profile.css';
import './ProfileScreen.css';
import { isPastNextPageMark } from '../widgets/nextPage';

type MenuValue = 'language' | 'tnc' | 'privacy' | 'help' | 'logout';

/**
 * The picture's address with a new "?id=" for each record shown, so that a changed picture at the
 * same address is fetched again rather than taken from the image cache.
 */
function freshAvatarUrl(user: UserModel): string | null {
  if (!user.avatarUrl) return null;
  return `${user.avatarUrl}?id=${Math.floor(Math.random() * 100)}`;
}

/** Signs out on the device at once; the server is told without being waited for long. */
async function logOut(): Promise<void> {
  void Analytics.instance.track(AnalyticsEvents.profileLogoutClicked);
  // The request takes the session's token before it is forgotten below.
  void UserService.logout();
  await Authentication.instance.logout();
  SarvelGlobalKeys.navigator.pushNamedAndRemoveAll('splash');
}

function onMenu(value: MenuValue): void {
  const web = AppSettings.webBaseUrl;
  switch (value) {
    case 'language':
      void Analytics.instance.track(AnalyticsEvents.profileLanguageClicked);
      void showLanguageSheet({ dismissible: true });
      return;
    case 'tnc':
      void Utility.launchUrl(`${web}/legal/terms-of-use`);
      return;
    case 'privacy':
      void Utility.launchUrl(`${web}/legal/privacy-policy`);
      return;
    case 'help':
      void Utility.launchUrl(`${web}/help`);
      return;
    case 'logout':
      void logOut();
      return;
  }
}

export interface ProfileScreenProps {
  /** How one of her posts is drawn (the feed's post view, handed down by the main screen). */
  postView: ComponentType<{ post: PostModel }>;
}

/** The Profile tab: her picture, name, bio, coins and posts, and the settings menu. */
export function ProfileScreen({ postView: PostView }: ProfileScreenProps) {
  const l10n = useL10n();
  const labels = useProfileLabels();
  const provider = useScreenProvider(() => new UserProvider());
  // A coin purchase or a booking elsewhere refreshes the record: the balance shown follows it.
  const user = useSignedInUser();
  const avatarUrl = useRef<{ user: UserModel | null; url: string | null }>({
    user: null,
    url: null,
  });
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const postsHeading = useId();
  const userId = user?.id ?? 0;
  // Every tab's page is laid out with the main screen; her posts load once the tab is first
  // shown, so they never compete with the home feed's first page. Until that page has come
  // (she opened the tab offline) each return to the tab asks again: there is nothing to scroll.
  const bottomNav = useNotifier(useAppProvider(bottomNavProviderKey));
  const current = bottomNav.currentIndex === BottomNavType.profile;

  useEffect(() => {
    if (current && userId && !provider.postsAnsweredFor(userId)) void provider.getPosts(userId);
  }, [provider, userId, current]);

  if (!user) return null;
  if (avatarUrl.current.user !== user) avatarUrl.current = { user, url: freshAvatarUrl(user) };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (isPastNextPageMark(event.currentTarget)) void provider.getPostNextPage(userId);
  };

  const editProfile = async () => {
    void Analytics.instance.track(AnalyticsEvents.editProfileClicked);
    await SarvelGlobalKeys.navigator.pushNamed<boolean>('updateProfile');
  };

  const openLedger = () => {
    void Analytics.instance.track(AnalyticsEvents.profileCoinsClicked);
    void SarvelGlobalKeys.navigator.pushNamed('ledger');
  };

  const shareReferral = async () => {
    void Analytics.instance.track(AnalyticsEvents.profileReferralCardClicked);
    if ((await SarvelShare.profile()) === 'copied') Utility.showSnackbar(labels.linkCopied);
  };

  const menuEntries: PopupMenuEntry<MenuValue>[] = [
    { value: 'language', label: labels.appLanguage, icon: <TranslateIcon size={22} /> },
    { value: 'tnc', label: labels.termsAndConditions, icon: <AssignmentIcon size={22} /> },
    { value: 'privacy', label: labels.privacyPolicies, icon: <DescriptionIcon size={22} /> },
    { value: 'help', label: labels.helpAndSupport, icon: <HelpIcon size={22} /> },
    { value: 'logout', label: labels.logOut, icon: <LogoutIcon size={22} /> },
  ];

  const displayName = user.isNameEmpty ? user.username : user.name;

  return (
    <PageScaffold
      title={l10n.profile}
      back={false}
      scroll={false}
      className="profile-screen"
      actions={
        <button
          type="button"
          className="page-title-bar-icon profile-settings"
          aria-label={labels.settings}
          title={labels.settings}
          aria-haspopup="menu"
          aria-expanded={menuAnchor !== null}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
        >
          <SettingsIcon size={26} />
        </button>
      }
    >
      <div className="profile-list" onScroll={onScroll} data-testid="profile-list">
        <div className="profile-header">
          <ProfilePicture
            imageUrl={avatarUrl.current.url}
            size={96}
            shape={ProfileShape.roundedRectangle}
            radius={16}
            verified={user.isVerified}
            alt={labels.profilePicture}
          />
          <div className="profile-identity">
            <h2 className="profile-name">{displayName}</h2>
            {user.mobile && <p className="profile-mobile">{user.mobile}</p>}
          </div>
        </div>
        <div className="profile-about-row">
          <h3 className="profile-about">{l10n.aboutMe}</h3>
          <button
            type="button"
            className="profile-text-button profile-edit"
            onClick={() => void editProfile()}
          >
            {l10n.editProfile}
          </button>
        </div>
        <p className="profile-bio">{user.bio?.trim() ? user.bio : l10n.noBioAvailable}</p>
        <div className="profile-cards">
          <ProfileCard title={l10n.coins} number={user.coins ?? 0} onTap={openLedger} />
          <ProfileCard title={l10n.posts} number={user.postCount} />
        </div>
        <button
          type="button"
          className="profile-referral"
          aria-label={labels.referralBanner}
          onClick={() => void shareReferral()}
        >
          <img src={Pictures.referralBanner} alt="" />
        </button>
        <h2 className="profile-my-posts" id={postsHeading}>
          {l10n.myPosts}
        </h2>
        {/* Her posts, a feed of articles like the home feed, busy while a page is on its way. */}
        <div
          className="profile-posts"
          role="feed"
          aria-labelledby={postsHeading}
          aria-busy={provider.isPostsLoading}
        >
          {provider.posts.map((post) => (
            <div key={post.id} className="profile-post">
              <PostView post={post} />
            </div>
          ))}
        </div>
        {provider.isPostsLoading && <div className="profile-loading">{Utility.loader()}</div>}
      </div>
      {menuAnchor && (
        <PopupMenu
          anchor={menuAnchor}
          entries={menuEntries}
          label={labels.settings}
          className="profile-menu"
          onChoose={(value) => {
            setMenuAnchor(null);
            onMenu(value);
          }}
          onClose={() => setMenuAnchor(null)}
        />
      )}
    </PageScaffold>
  );
}
