import type { CourseModel } from '../../models/course/CourseModel';
import { FadeImagePlaceholder } from '../../widgets/FadeImagePlaceholder';
import { Tag } from '../../widgets/Tag';
import { useCourseLabels } from '../courseLabels';
import { cardScheduleText } from '../courseTexts';
import { CoursePrice, useFirstCardMark } from './CourseCardParts';
import { ShareControl } from './ShareControl';
import './CourseCards.css';

export interface CourseCardProps {
  course: CourseModel;
  onTap: () => void;
  /** Transition tag of the picture, carried over to the course page. */
  tag: string;
}

/** The compact card of a theme carousel. */
export function ForYouCard({ course, onTap, tag }: CourseCardProps) {
  const labels = useCourseLabels();
  const occurrence = course.firstOccurrence;
  useFirstCardMark();
  return (
    <article className="for-you-card soft-surface" data-tag={tag}>
      <button
        type="button"
        className="course-card-open"
        aria-label={labels.openCourse(course.title)}
        onClick={onTap}
      />
      <div className="course-card-picture">
        <FadeImagePlaceholder
          imageUrl={course.thumbUrlSmall}
          aspectRatio={16 / 9}
          radius="16px 16px 0 0"
        />
        <span className="course-card-tag course-card-tag-top">
          <Tag text={course.language} background="#EA1C00" />
        </span>
      </div>
      <div className="for-you-card-body">
        <h3 className="for-you-card-title">{course.title}</h3>
        <p className="for-you-card-schedule">
          {occurrence ? cardScheduleText(course, occurrence) : labels.datesToBeAnnounced}
        </p>
        <div className="for-you-card-row">
          <CoursePrice course={course} />
          <ShareControl course={course} />
        </div>
      </div>
    </article>
  );
}
