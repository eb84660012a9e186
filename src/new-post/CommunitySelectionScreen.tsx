import { useEffect, useState } from 'react';
import { FullScreenLoader } from '../widgets/dialogs/FullScreenLoader';
import { useNavigator } from '../core/navigation/EntryContext';
import { useNotifier, useScreenProvider } from '../core/state/useNotifier';
import { useAppProviders, bottomNavProviderKey } from '../app/AppProviders';
import { BottomNavType } from '../app/BottomNavType';
import { useL10n } from '../app/useL10n';
import { postPublished } from '../app/appEvents';
import type { CommunityModel } from '../models/CommunityModel';
import { Utility } from '../utilities/Utility';
import { FadeImagePlaceholder } from '../widgets/FadeImagePlaceholder';
import { NeuButton } from '../widgets/NeuButton';
import { PageScaffold } from '../widgets/PageScaffold';
import { SelectedIcon } from '../widgets/SelectedIcon';
import { CommunityProvider } from './CommunityProvider';
import { useNewPostLabels } from './newPostLabels';
import { isNewPost, NewPostMessages, newPostProviderKey } from './NewPostProvider';
import './CommunitySelectionScreen.css';

const UPLOADING_TEXT = 'Please wait...\nWhile we upload your post';
const POST_UPLOADED = 'Post uploaded successfully!';

/** The last step of a post or question: the community it goes into, then "Post". */
export function CommunitySelectionScreen() {
  const l10n = useL10n();
  const labels = useNewPostLabels();
  const navigator = useNavigator();
  const providers = useAppProviders();
  const draft = useNotifier(providers.of(newPostProviderKey));
  const communities = useScreenProvider(() => new CommunityProvider());
  const [asked, setAsked] = useState(false);
  const [selected, setSelected] = useState<CommunityModel | null>(null);

  useEffect(() => {
    setAsked(true);
    void communities.getCommunities();
  }, [communities]);

  const loading = !asked || communities.isLoading;

  const toggle = (community: CommunityModel) =>
    setSelected((current) => (current?.id === community.id ? null : community));

  const send = async () => {
    draft.community = selected;
    const result = await draft.post();
    if (!isNewPost(result)) {
      // Nothing while the upload asked for first is still on its way; otherwise she is told why
      // her post did not go (the draft stays, so "Post" tries again).
      if (result === null && draft.isLoading) return;
      Utility.showSnackbar(
        result === NewPostMessages.videoNotReadable
          ? labels.videoNotReadable
          : typeof result === 'string' && result !== ''
            ? result
            : labels.uploadFailed,
      );
      return;
    }
    postPublished.emit(result);
    Utility.showSnackbar(POST_UPLOADED);
    draft.reset();
    providers.of(bottomNavProviderKey).updateIndex(BottomNavType.home);
    void navigator.pushNamedAndRemoveAll('main');
  };

  return (
    <FullScreenLoader
      text={UPLOADING_TEXT}
      loading={draft.isLoading}
      progress={draft.uploadProgress ?? undefined}
    >
      <PageScaffold
        title={l10n.selectCommunity}
        bottom={
          loading ? undefined : (
            <div className="community-bottom">
              <NeuButton
                label={l10n.post}
                primary
                className="community-post"
                onClick={() => void send()}
              />
            </div>
          )
        }
      >
        {loading ? (
          <div className="community-loading">{Utility.loader()}</div>
        ) : (
          <ul className="community-grid" aria-label={labels.communities}>
            {communities.communities.map((community) => {
              const isSelected = selected?.id === community.id;
              return (
                <li key={community.id}>
                  <button
                    type="button"
                    className="community-cell"
                    aria-pressed={isSelected}
                    onClick={() => toggle(community)}
                  >
                    <span className="community-icon">
                      <FadeImagePlaceholder
                        imageUrl={community.iconUrl}
                        aspectRatio={1}
                        width={60}
                        height={60}
                        radius={12}
                      />
                      {isSelected && (
                        <span className="community-selected">
                          <SelectedIcon size={12} />
                        </span>
                      )}
                    </span>
                    <span className="community-name">{community.name}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </PageScaffold>
    </FullScreenLoader>
  );
}
