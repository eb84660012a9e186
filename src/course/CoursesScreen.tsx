import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { debugLog } from '../core/log/debugLog';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { markFrameOnce } from '../core/perf/markFrameOnce';
import { useScreenProvider } from '../core/state/useNotifier';
import { useL10n } from '../app/useL10n';
import type { CourseModel } from '../models/course/CourseModel';
import { Spinner } from '../widgets/Spinner';
import { usePullToRefresh } from '../widgets/usePullToRefresh';
import { useCourseLabels } from './courseLabels';
import type { CourseRouteArgs } from './courseRoute';
import { CourseProvider } from './CourseProvider';
import { ForYouCard } from './layouts/ForYouCard';
import { SpecialOfferCard } from './layouts/SpecialOfferCard';
import './CoursesScreen.css';

/** Room at the end of the list for the main screen's bottom bar. */
const BOTTOM_SPACE = 96;

/** Opens the course page for a card: reports it, then pushes the page with the record. */
export function openCourse(course: CourseModel, tag: string): void {
  void Analytics.instance.track(
    AnalyticsEvents.courseDetailsOpened,
    course.getAnalyticsParams(course.firstOccurrence),
  );
  const args: CourseRouteArgs = { course, tag };
  void SarvelGlobalKeys.navigator.pushNamed('course', args);
}

const logFailure = (what: string) => (error: unknown) => debugLog(what, String(error));

/**
 * The course catalogue, the explore tab's body: the theme carousels, then "All Courses". It has
 * its own provider; its lists are fetched after its first frame.
 */
export function CoursesScreen() {
  const l10n = useL10n();
  const labels = useCourseLabels();
  const provider = useScreenProvider(() => new CourseProvider());
  const list = useRef<HTMLDivElement>(null);
  const pull = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => markFrameOnce('sarvel:explore-first-frame'), []);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void provider.getThemeCourses().catch(logFailure('Theme collections failed'));
      void provider.getCourses().catch(logFailure('Catalogue failed'));
    });
    return () => cancelAnimationFrame(frame);
  }, [provider]);

  usePullToRefresh(
    list,
    (distance) => {
      if (pull.current) pull.current.style.height = `${distance}px`;
    },
    () => void provider.refreshCatalogue().catch(logFailure('Refreshing the catalogue failed')),
  );

  const onScroll = () => {
    const node = list.current;
    if (!node) return;
    if (node.scrollTop + node.clientHeight >= node.scrollHeight * 0.7) {
      void provider.getCoursesNextPage().catch(logFailure('Next catalogue page failed'));
    }
  };

  const loadingAll =
    (provider.isLoading && provider.courses.length === 0) || provider.isThemeLoading;
  let body: ReactNode;
  if (loadingAll) {
    body = (
      <div className="courses-loading">
        <Spinner size={36} />
      </div>
    );
  } else {
    body = (
      <>
        {provider.themeCourses.map((theme, t) => (
          <section key={`${t}-${theme.title}`} className="courses-theme">
            <h2 className="courses-heading">{theme.title}</h2>
            <ul className="courses-carousel" aria-label={labels.themeCourses(theme.title)}>
              {theme.courses.map((course, c) => {
                const tag = `for_you_card_${t}_${c}`;
                return (
                  <li key={course.id} className="courses-carousel-item">
                    <ForYouCard course={course} tag={tag} onTap={() => openCourse(course, tag)} />
                  </li>
                );
              })}
            </ul>
          </section>
        ))}
        <h2 className="courses-heading">{l10n.allCourses}</h2>
        <ul className="courses-list">
          {provider.courses.map((course, index) => {
            const tag = `special_offer_card_${index}`;
            return (
              <li key={`${course.id}-${index}`}>
                <SpecialOfferCard course={course} tag={tag} onTap={() => openCourse(course, tag)} />
              </li>
            );
          })}
        </ul>
        {provider.isLoading && (
          <div className="courses-more">
            <Spinner size={28} />
          </div>
        )}
      </>
    );
  }

  return (
    <div className="courses-screen">
      <div ref={list} className="courses-scroll" onScroll={onScroll}>
        <div ref={pull} className="courses-pull" aria-hidden="true" />
        {body}
        <div style={{ height: BOTTOM_SPACE }} />
      </div>
    </div>
  );
}
