import { CalendarIcon } from '../../widgets/icons/CalendarIcon';
import { ClockIcon } from '../../widgets/icons/ClockIcon';
import { InstructorTile } from '../../widgets/course/InstructorTile';
import { NeuButton } from '../../widgets/NeuButton';
import { useCourseLabels } from '../courseLabels';
import { CardOpenButton, CoursePicture, CoursePrice, useFirstCardMark } from './CourseCardParts';
import type { CourseCardProps } from './ForYouCard';
import { ShareControl } from './ShareControl';
import './CourseCards.css';

/** The large card of the "All Courses" list. */
export function SpecialOfferCard({ course, onTap, tag }: CourseCardProps) {
  const labels = useCourseLabels();
  const occurrence = course.firstOccurrence;
  useFirstCardMark();
  return (
    <article className="special-offer-card" data-tag={tag}>
      <div className="special-offer-card-block">
        <CardOpenButton course={course} onTap={onTap} />
        <CoursePicture course={course} badge="bottom" preview />
        <div className="special-offer-card-head">
          <h3 className="special-offer-card-title">{course.title}</h3>
          <CoursePrice course={course} stacked />
        </div>
        <div className="special-offer-card-info">
          {occurrence ? (
            <>
              <span className="course-info-item">
                <CalendarIcon size={16} />
                {`${occurrence.displayStartDate} - ${occurrence.displayEndDate}`}
              </span>
              <span className="course-info-item">
                <ClockIcon size={16} />
                {`${occurrence.displayStartTime} - ${occurrence.displayEndTime}`}
              </span>
            </>
          ) : (
            <span className="course-info-item">
              <CalendarIcon size={16} />
              {labels.datesToBeAnnounced}
            </span>
          )}
        </div>
        <InstructorTile course={course} pictureSize={40} showDescription={false} gap={8} />
      </div>
      <div className="special-offer-card-actions">
        <ShareControl course={course} />
        <NeuButton
          label="Book Your Seat"
          primary
          background="var(--color-primary-900)"
          fontSize={16}
          padding="10px 16px"
          className="special-offer-card-book"
          onClick={onTap}
        />
      </div>
    </article>
  );
}
