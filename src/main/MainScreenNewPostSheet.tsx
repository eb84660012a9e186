/*
 * Shows a modal sheet with two choices and sends each one to its compose page. The opener is a
 * plain function called from event handlers, so it reads the language from the running root, while
 * the sheet's content is a component and uses the hook. Both choices go through one helper that
 * works on the shared new-post provider and the global navigator.
 */
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents, type AnalyticsEventName } from '../core/analytics/AnalyticsEvents';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { showModalBottomSheet } from '../widgets/BottomSheet';
import { ChoiceButton } from '../widgets/ChoiceButton';
import { Pictures } from '../widgets/pictures';
import { AppProviders, settingsProviderKey } from '../app/AppProviders';
import { useL10n } from '../app/useL10n';
import { lookupAppLocalizations } from '../gen-l10n';
import './MainScreenNewPostSheet.css';
import { newPostProviderKey } from '../new-post/NewPostProvider';
import { VectorPicture } from '../widgets/VectorPicture';

/** Opens the sheet that asks whether to write a post or a question. */
export function showNewPostTypeSheet(): Promise<unknown> {
  // Looked up once at opening, so the sheet's accessible label keeps that language while it is
  // open.
  const l10n = lookupAppLocalizations(
    AppProviders.current.of(settingsProviderKey).locale.languageCode,
  );
  return showModalBottomSheet(() => <NewPostTypeSheet />, { label: l10n.newPost, radius: 32 });
}

/** The two choices open their compose page above the sheet; the sheet stays for the way back. */
function openComposer(event: AnalyticsEventName, route: 'newPost' | 'newQuestion') {
  // The provider outlives the sheet. Clearing the type before the push means the page does not
  // open with a value left from an earlier visit.
  AppProviders.current.of(newPostProviderKey).type = null;
  // Not awaited, so slow analytics cannot hold up the page.
  void Analytics.instance.track(event);
  void SarvelGlobalKeys.navigator.pushNamed(route);
}

function NewPostTypeSheet() {
  const l10n = useL10n();
  // Array order is display order, and a divider precedes each choice but the first. Button labels
  // double as React keys, so they must differ.
  const choices = [
    {
      picture: Pictures.createPost,
      description: l10n.writeTextPostPhotosOrVideos,
      button: l10n.createPost,
      onTap: () => openComposer(AnalyticsEvents.fabCreatePostClicked, 'newPost'),
    },
    {
      picture: Pictures.askQuestion,
      description: l10n.clarifyDoubtsGetHelpFromTrainers,
      button: l10n.askQuestion,
      onTap: () => openComposer(AnalyticsEvents.fabAskQuestionClicked, 'newQuestion'),
    },
  ];
  return (
    <div className="new-post-sheet">
      {choices.map((choice, index) => (
        <div key={choice.button} className="new-post-sheet-choice-wrap">
          {index > 0 && <span className="new-post-sheet-divider" aria-hidden="true" />}
          <div className="new-post-sheet-choice">
            <VectorPicture src={choice.picture} width={96} height={80} />
            <p className="new-post-sheet-description">{choice.description}</p>
            <ChoiceButton label={choice.button} onClick={choice.onTap} />
          </div>
        </div>
      ))}
    </div>
  );
}
