import { useEffect } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { Core } from '../core/Core';
import { SarvelDialogs } from '../widgets/dialogs/SarvelDialogs';
import { debugLog } from '../core/log/debugLog';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { useScreenProvider } from '../core/state/useNotifier';
import { useL10n } from '../app/useL10n';
import type { CourseModel } from '../models/course/CourseModel';
import { showModalBottomSheet } from '../widgets/BottomSheet';
import { CourseBenefitsRow } from '../widgets/course/CourseBenefitsRow';
import { InstructorTile } from '../widgets/course/InstructorTile';
import { FadeImagePlaceholder } from '../widgets/FadeImagePlaceholder';
import { NeuButton } from '../widgets/NeuButton';
import { PageScaffold } from '../widgets/PageScaffold';
import { PreviewButton } from '../widgets/PreviewButton';
import { Source } from '../widgets/Source';
import { Spinner } from '../widgets/Spinner';
import { Tag } from '../widgets/Tag';
import { useCourseLabels } from './courseLabels';
import { COURSE_PAY_IOS_ROUTE, type CoursePaymentArgs } from './courseRoute';
import { CoursePayment } from './CoursePayment';
import { CourseProvider } from './CourseProvider';
import { CoursePrice } from './layouts/CourseCardParts';
import { CourseInfoTiles } from './layouts/CourseInfoTiles';
import { ModuleCard } from './layouts/ModuleCard';
import './layouts/CourseCards.css';
import './CourseScreen.css';

export type CourseScreenProps = {
  /** Transition tag of the picture: the opening card's, or empty. */
  tag?: string;
  source?: Source;
} & ({ course: CourseModel; courseId?: number } | { courseId: number; course?: undefined });

/** One course in full, with the booking bar (not when opened from a booked class). */
export function CourseScreen({ course: given, courseId, tag = '', source }: CourseScreenProps) {
  const l10n = useL10n();
  const labels = useCourseLabels();
  const provider = useScreenProvider(() => {
    const made = new CourseProvider();
    if (given) made.course = given;
    return made;
  });

  const load = () => {
    if (given || courseId === undefined) return;
    provider.getCourseDetails(courseId).catch((error: unknown) => {
      debugLog('Loading the course failed', String(error));
    });
  };
  // Once, when the page opens.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(load, []);

  const course = provider.course;
  const occurrence = course?.firstOccurrence ?? null;

  const openBooking = () => {
    if (!course || course.isEnded) return;
    void Analytics.instance.track(
      AnalyticsEvents.coursePageStickyBookNowClicked,
      course.getAnalyticsParams(occurrence),
    );
    if (!occurrence) {
      void SarvelDialogs.showGeneralDialog(labels.noRunToBook, course.title);
      return;
    }
    const args: CoursePaymentArgs = { course, occurrence, provider };
    if (Core.platform === '3') {
      void SarvelGlobalKeys.navigator.pushNamed(COURSE_PAY_IOS_ROUTE, args);
      return;
    }
    void showModalBottomSheet(() => <CoursePayment {...args} />, {
      label: l10n.onlinePayment,
      radius: 32,
    });
  };

  const bar =
    source === Source.userCourses ? undefined : (
      <div className="course-screen-bar">
        {course && (
          <NeuButton
            label={course.isEnded ? l10n.bookingsClosed : l10n.bookCourse}
            primary={!course.isEnded}
            fontSize={18}
            className="course-screen-book"
            aria-disabled={course.isEnded || undefined}
            onClick={openBooking}
          />
        )}
      </div>
    );

  let body;
  if (provider.isCourseLoading) {
    body = (
      <div className="course-screen-center">
        <Spinner size={36} />
      </div>
    );
  } else if (!course) {
    body = (
      <div className="course-screen-center course-screen-failed" role="alert">
        <p>{labels.courseUnavailable}</p>
        <NeuButton label={labels.retry} primary fontSize={16} onClick={load} />
        <NeuButton
          label={labels.goBack}
          fontSize={16}
          onClick={() => SarvelGlobalKeys.navigator.handleBack()}
        />
      </div>
    );
  } else {
    body = (
      <div className="course-screen-blocks">
        <div className="course-card-picture course-screen-picture" data-tag={tag}>
          <FadeImagePlaceholder imageUrl={course.thumbUrlSmall} aspectRatio={16 / 9} radius={16} />
          <span className="course-card-tag course-card-tag-top">
            <Tag text={course.language} background="#EA1C00" />
          </span>
          {course.isValidVideoUrl && (
            <span className="course-card-preview">
              <PreviewButton videoUrl={course.videoUrl ?? ''} title={course.title} />
            </span>
          )}
        </div>
        <section className="course-screen-block">
          <div className="special-offer-card-head">
            <h2 className="course-screen-title">{course.title}</h2>
            <CoursePrice course={course} stacked />
          </div>
          <p className="course-screen-details">{course.details}</p>
        </section>
        <section className="course-screen-block">
          {occurrence ? (
            <CourseInfoTiles course={course} occurrence={occurrence} />
          ) : (
            <p className="course-screen-details">{labels.datesToBeAnnounced}</p>
          )}
        </section>
        <section className="course-screen-block">
          <h3 className="course-screen-heading">{l10n.extraBenefitsAlongWithTheCourse}</h3>
          <CourseBenefitsRow />
        </section>
        <section className="course-screen-block">
          <h3 className="course-screen-heading">{l10n.instructor}</h3>
          <InstructorTile course={course} pictureSize={60} showDescription gap={16} />
        </section>
        <section className="course-screen-block course-screen-last">
          <h3 className="course-screen-heading">{l10n.modules}</h3>
          {course.modules.map((module, index) => (
            <ModuleCard key={index} title={module.title} description={module.details} />
          ))}
        </section>
      </div>
    );
  }

  return (
    <PageScaffold title={l10n.courseDetails} bottom={bar}>
      {body}
    </PageScaffold>
  );
}
