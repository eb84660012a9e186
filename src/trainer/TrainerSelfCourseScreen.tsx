import { useCallback, useEffect, useRef } from 'react';
import { useScreenProvider } from '../core/state/useNotifier';
import { useL10n } from '../app/useL10n';
import { LoadFailed } from '../widgets/LoadFailed';
import { PageScaffold } from '../widgets/PageScaffold';
import { Spinner } from '../widgets/Spinner';
import { TrainerCourseCardLayout } from './TrainerCourseCardLayout';
import { TrainerProvider } from './TrainerProvider';
import { useTrainerLabels } from './trainerLabels';
import './TrainerSelfCourseScreen.css';
import { isPastNextPageMark } from '../widgets/nextPage';

export const NO_TRAINER_COURSES = 'You do not have any course yet';

/** "Trainer Classes": the courses she teaches, each with the button that starts its live class. */
export function TrainerSelfCourseScreen() {
  const l10n = useL10n();
  const labels = useTrainerLabels();
  const provider = useScreenProvider(() => {
    const created = new TrainerProvider();
    created.reset();
    return created;
  });
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void provider.getSelfCourses());
    return () => cancelAnimationFrame(frame);
  }, [provider]);

  const onScroll = useCallback(() => {
    const node = body.current;
    if (!node) return;
    if (isPastNextPageMark(node)) void provider.getSelfCoursesNextPage();
  }, [provider]);

  return (
    <PageScaffold title={l10n.trainerClasses} scroll={false} bodyClassName="trainer-courses-body">
      <div ref={body} className="trainer-courses-list" onScroll={onScroll}>
        {!provider.isLoading &&
          provider.courses.length === 0 &&
          (provider.loadFailed ? (
            <LoadFailed
              className="trainer-courses-failed"
              message={labels.loadFailed}
              onRetry={() => void provider.getSelfCourses()}
            />
          ) : (
            <p className="trainer-courses-empty">{NO_TRAINER_COURSES}</p>
          ))}
        {provider.courses.length > 0 && (
          <ul className="trainer-courses-cards">
            {provider.courses.map((course) => (
              <li key={course.id}>
                <TrainerCourseCardLayout course={course} />
              </li>
            ))}
          </ul>
        )}
        {provider.isLoading && (
          <div className="trainer-courses-loading">
            <Spinner />
          </div>
        )}
      </div>
    </PageScaffold>
  );
}
