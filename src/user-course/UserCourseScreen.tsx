import { useCallback, useEffect, useRef } from 'react';
import { Authentication } from '../core/session/Authentication';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { useNotifier, useScreenProvider } from '../core/state/useNotifier';
import { bottomNavProviderKey, useAppProvider } from '../app/AppProviders';
import { BottomNavType } from '../app/BottomNavType';
import { courseBooked } from '../app/appEvents';
import { useL10n } from '../app/useL10n';
import { ArrowForwardIcon } from '../widgets/icons/ArrowForwardIcon';
import { LoadFailed } from '../widgets/LoadFailed';
import { PageScaffold } from '../widgets/PageScaffold';
import { Spinner } from '../widgets/Spinner';
import { UserCourseCard } from './UserCourseCard';
import { UserCourseProvider } from './UserCourseProvider';
import { NO_BOOKINGS, useUserCourseLabels } from './userCourseLabels';
import './UserCourseScreen.css';
import { isPastNextPageMark } from '../widgets/nextPage';

/** The Classes tab: her booked classes as cards, and for trainers the way to their own. */
export function UserCourseScreen() {
  const l10n = useL10n();
  const labels = useUserCourseLabels();
  const provider = useScreenProvider(() => {
    const created = new UserCourseProvider();
    created.reset();
    return created;
  });
  const body = useRef<HTMLDivElement>(null);
  const isTrainer = Authentication.instance.user?.isTrainer === true;

  const bottomNav = useNotifier(useAppProvider(bottomNavProviderKey));
  const shown = bottomNav.currentIndex === BottomNavType.classes;

  useEffect(() => courseBooked.listen(() => void provider.reload()), [provider]);

  useEffect(() => {
    if (!shown) return;
    // Each time she opens the tab her bookings are read again from the first page, right after
    // the frame: a class she has just booked is there.
    const frame = requestAnimationFrame(() => void provider.reload());
    return () => cancelAnimationFrame(frame);
  }, [provider, shown]);

  const onScroll = useCallback(() => {
    const node = body.current;
    if (!node) return;
    if (isPastNextPageMark(node)) void provider.getCoursesNextPage();
  }, [provider]);

  return (
    <PageScaffold
      title={l10n.classes}
      back={false}
      scroll={false}
      bodyClassName="user-courses-body"
    >
      <div ref={body} className="user-courses-list" onScroll={onScroll}>
        {isTrainer && (
          <button
            type="button"
            className="user-courses-trainer-bar"
            onClick={() => void SarvelGlobalKeys.navigator.pushNamed('trainerSelfCourses')}
          >
            <span>{l10n.trainerClasses}</span>
            <ArrowForwardIcon size={24} color="#FFFFFF" />
          </button>
        )}
        {provider.courses.length > 0 && (
          <ul className="user-courses-cards" aria-label={labels.bookings}>
            {provider.courses.map((booking) => (
              <li key={booking.id} className="user-courses-item">
                <UserCourseCard booking={booking} />
              </li>
            ))}
          </ul>
        )}
        {provider.isLoading && (
          <div className="user-courses-loading">
            <Spinner size={36} label={labels.loading} />
          </div>
        )}
        {!provider.isLoading &&
          provider.courses.length === 0 &&
          (provider.loadFailed ? (
            <LoadFailed
              className="user-courses-failed"
              message={labels.loadFailed}
              onRetry={() => void provider.reload()}
            />
          ) : (
            <p className="user-courses-empty">{NO_BOOKINGS}</p>
          ))}
      </div>
    </PageScaffold>
  );
}
