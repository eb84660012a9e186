import { FadeImagePlaceholder } from '../../widgets/FadeImagePlaceholder';
import { CalendarIcon, ClockIcon } from '../../widgets/icons';
import { InstructorTile } from '../../widgets/course/InstructorTile';
import { NeuButton } from '../../widgets/NeuButton';
import { PreviewButton } from '../../widgets/PreviewButton';
import { Tag } from '../../widgets/Tag';
import { useCourseLabels } from '../courseLabels';
import { CoursePrice, useFirstCardMark } from './CourseCardParts';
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
        <button
          type="button"
          className="course-card-open"
          aria-label={labels.openCourse(course.title)}
          onClick={onTap}
        />
        <div className="course-card-picture">
          <FadeImagePlaceholder imageUrl={course.thumbUrlSmall} aspectRatio={16 / 9} radius={16} />
          <span className="course-card-tag course-card-tag-bottom">
            <Tag text={course.language} />
          </span>
          {course.isValidVideoUrl && (
            <span className="course-card-preview">
              <PreviewButton videoUrl={course.videoUrl ?? ''} title={course.title} />
            </span>
          )}
        </div>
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
          fontSize={16}
          padding="10px 16px"
          className="special-offer-card-book"
          onClick={onTap}
        />
      </div>
    </article>
  );
}
