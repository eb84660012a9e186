import { useRef, useState } from 'react';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { useL10n } from '../app/useL10n';
import type { UserCourseModel } from '../models/course/UserCourseModel';
import { CourseBenefitsRow, type BenefitTile } from '../widgets/course/CourseBenefitsRow';
import { InstructorTile } from '../widgets/course/InstructorTile';
import { FadeImagePlaceholder } from '../widgets/FadeImagePlaceholder';
import { CalendarIcon } from '../widgets/icons/CalendarIcon';
import { ClockIcon } from '../widgets/icons/ClockIcon';
import { NeuButton } from '../widgets/NeuButton';
import { PreviewButton } from '../widgets/PreviewButton';
import { Source } from '../widgets/Source';
import { Tag } from '../widgets/Tag';
import { joinBookedClass, openBookingBenefit } from './bookingActions';
import { useUserCourseLabels } from './userCourseLabels';
import './UserCourseCard.css';

/** The join button's teal, deep enough for its white label to read (4.5:1 and more). */
const JOIN_BACKGROUND = '#0E7C7B';

/** The price text of a booking: what was paid in rupees and coins together, or "Free". */
export function bookingPriceText(booking: UserCourseModel, free: string): string {
  const sum = booking.total + booking.coins;
  return sum !== 0 ? `Rs. ${sum}` : free;
}

/** One booked class: picture, title and price, dates and times, trainer, join, benefits. */
export function UserCourseCard({ booking }: { booking: UserCourseModel }) {
  const l10n = useL10n();
  const labels = useUserCourseLabels();
  const [joining, setJoining] = useState(false);
  const { course, courseOccurrence: run } = booking;
  const tag = `user course ${course.id}`;

  const openCourse = () =>
    void SarvelGlobalKeys.navigator.pushNamed('course', {
      course,
      tag,
      source: Source.userCourses,
    });

  // A tile opens one thing at a time: a second tap while the first is still opening (its code
  // on its way) or open would open it twice.
  const opening = useRef(false);
  const openTile = async (tile: BenefitTile, of: UserCourseModel) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await openBookingBenefit(tile, of, l10n.recordings);
    } finally {
      opening.current = false;
    }
  };

  const join = async () => {
    if (joining) return;
    setJoining(true);
    try {
      await joinBookedClass(booking);
    } finally {
      setJoining(false);
    }
  };

  return (
    <article className="user-course-card" data-booking-id={booking.id} aria-label={course.title}>
      <div className="user-course-picture" data-transition-tag={tag}>
        <button
          type="button"
          className="user-course-picture-button"
          aria-label={labels.openCourse(course.title)}
          onClick={openCourse}
        >
          <FadeImagePlaceholder imageUrl={course.thumbUrlSmall} aspectRatio={16 / 9} />
        </button>
        <span className="user-course-language">
          <Tag text={course.language.toUpperCase()} />
        </span>
        {course.isValidVideoUrl && (
          <span className="user-course-preview">
            <PreviewButton videoUrl={course.videoUrl!} title={course.title} />
          </span>
        )}
      </div>
      <div className="user-course-heading">
        <h2 className="user-course-title">{course.title}</h2>
        <span className="user-course-price">{bookingPriceText(booking, l10n.free)}</span>
      </div>
      <div className="user-course-info">
        <span className="user-course-info-item">
          <CalendarIcon size={16} color="#616161" />
          {`${run.displayStartDate} - ${run.displayEndDate}`}
        </span>
        <span className="user-course-info-item">
          <ClockIcon size={16} color="#616161" />
          {`${run.displayStartTime} - ${run.displayEndTime}`}
        </span>
      </div>
      <InstructorTile course={course} pictureSize={40} showDescription={false} gap={16} />
      <NeuButton
        primary
        label={l10n.joinClass}
        background={JOIN_BACKGROUND}
        fontSize={18}
        fontWeight={800}
        padding="10px 16px"
        depth={8}
        loading={joining}
        className="user-course-join"
        onClick={() => void join()}
      />
      <CourseBenefitsRow booking={booking} onTile={(tile, b) => void openTile(tile, b)} />
    </article>
  );
}
