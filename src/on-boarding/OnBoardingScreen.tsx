import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { Authentication } from '../core/session/Authentication';
import { useScreenProvider } from '../core/state/useNotifier';
import { LocalStorage, StorageKeys } from '../core/storage/LocalStorage';
import { useL10n } from '../app/useL10n';
import type { AppLocalizations } from '../gen-l10n/AppLocalizations';
import { NeuButton } from '../widgets/NeuButton';
import { PageController } from '../widgets/pager/PageController';
import { SwipePager } from '../widgets/pager/SwipePager';
import { Pictures } from '../widgets/pictures';
import './on-boarding.css';
import { useNavigator } from '../core/navigation/EntryContext';

interface Slide {
  picture: string;
  title: (l10n: AppLocalizations) => string;
  text: (l10n: AppLocalizations) => string;
}

const slides: readonly Slide[] = [
  {
    picture: Pictures.onBoardingLearn,
    title: (l) => l.learn,
    text: (l) => l.attendLiveOnlineClasses,
  },
  { picture: Pictures.onBoardingEngage, title: (l) => l.engage, text: (l) => l.showcaseYourWork },
  {
    picture: Pictures.onBoardingShop,
    title: (l) => l.shop,
    text: (l) => l.shopTillYourHeartsContent,
  },
];

/** Three slides about the service, then sign-in or the main screen. */
export function OnBoardingScreen() {
  const navigator = useNavigator();
  const l10n = useL10n();
  // The controller knows the page shown however it got there (a swipe, Next, the arrow keys).
  const controller = useScreenProvider(() => new PageController(0));
  const index = controller.page;
  const last = slides.length - 1;

  const finish = () => {
    LocalStorage.instance.setString(StorageKeys.onBoardingEpoch, String(Date.now()));
    navigator.pushReplacementNamed(Authentication.instance.isSignedIn ? 'main' : 'login');
  };

  const onNext = () => {
    Analytics.instance.track(AnalyticsEvents.onboardingSlideshowNextClicked);
    controller.animateToPage(Math.min(index + 1, last), { durationMs: 300, easing: 'ease' });
  };

  return (
    <main className="on-boarding">
      <div className="on-boarding-pager">
        <SwipePager controller={controller} label={slides.map((s) => s.title(l10n)).join(', ')}>
          {slides.map((slide, i) => (
            <section
              key={i}
              className="on-boarding-slide"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${slides.length}`}
            >
              <img className="on-boarding-picture" src={slide.picture} alt="" />
              <div className="on-boarding-gap" />
              <h1 className="on-boarding-title">{slide.title(l10n)}</h1>
              <p className="on-boarding-text">{slide.text(l10n)}</p>
            </section>
          ))}
        </SwipePager>
      </div>
      <div className="on-boarding-dots" aria-hidden="true">
        {slides.map((_, i) => (
          <span
            key={i}
            className={`on-boarding-dot ${i === index ? 'on-boarding-dot-current' : ''}`}
          />
        ))}
      </div>
      <div className="on-boarding-buttons">
        {index < last && (
          <button
            type="button"
            className="on-boarding-skip"
            onClick={() => {
              Analytics.instance.track(AnalyticsEvents.onboardingSlideshowSkipClicked);
              finish();
            }}
          >
            {l10n.skip}
          </button>
        )}
        {/* Next and Get Started take the same place: one button stays, and so does the focus. */}
        {index < last ? (
          <NeuButton label={l10n.next} padding="16px 52px" onClick={onNext} />
        ) : (
          <NeuButton
            label={l10n.getStarted}
            primary
            padding="16px 52px"
            className="on-boarding-get-started"
            onClick={() => {
              Analytics.instance.track(AnalyticsEvents.onboardingSlideshowGetStartedClicked);
              finish();
            }}
          />
        )}
      </div>
    </main>
  );
}
