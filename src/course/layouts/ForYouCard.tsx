import type { CourseModel } from '../../models/course/CourseModel';
import { useCourseLabels } from '../courseLabels';
import { cardScheduleText } from '../courseTexts';
import { CardOpenButton, CoursePicture, CoursePrice, useFirstCardMark } from './CourseCardParts';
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
      <CardOpenButton course={course} onTap={onTap} />
      <CoursePicture course={course} badge="top" preview={false} radius="16px 16px 0 0" />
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
