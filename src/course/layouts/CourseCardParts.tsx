import { useLayoutEffect } from 'react';
import { FadeImagePlaceholder } from '../../widgets/FadeImagePlaceholder';
import { PreviewButton } from '../../widgets/PreviewButton';
import { Tag } from '../../widgets/Tag';
import { markFrameOnce } from '../../core/perf/markFrameOnce';
import type { CourseModel } from '../../models/course/CourseModel';
import { useL10n } from '../../app/useL10n';
import { priceText } from '../courseTexts';
import { useCourseLabels } from '../courseLabels';

/** The language badge's red, a shade darker than the brand's so its white text can be read. */
export const LANGUAGE_RED = '#C81800';

/** Price and the struck-through list price; "Free" for a course without a price. */
export function CoursePrice({ course, stacked }: { course: CourseModel; stacked?: boolean }) {
  const l10n = useL10n();
  const labels = useCourseLabels();
  return (
    <span className={`course-price ${stacked ? 'course-price-stacked' : ''}`}>
      <span className="course-price-now">{priceText(course, l10n)}</span>
      <s className="course-price-mrp" aria-label={labels.listPrice(course.mrp)}>
        {`Rs. ${course.mrp}`}
      </s>
    </span>
  );
}

/** For the benchmark: the first course card of the catalogue has been drawn. */
export function useFirstCardMark(): void {
  useLayoutEffect(() => markFrameOnce('sarvel:explore-first-course-card'), []);
}

/**
 * The course picture (16:9) with its language badge (red at the top, or dark at the bottom) and,
 * with `preview`, the preview button when the course has a video.
 */
export function CoursePicture({
  course,
  badge,
  preview,
  radius = 16,
  className,
  tag,
}: {
  course: CourseModel;
  badge: 'top' | 'bottom';
  preview: boolean;
  radius?: number | string;
  className?: string;
  tag?: string;
}) {
  return (
    <div className={`course-card-picture ${className ?? ''}`} data-tag={tag}>
      <FadeImagePlaceholder imageUrl={course.thumbUrlSmall} aspectRatio={16 / 9} radius={radius} />
      <span className={`course-card-tag course-card-tag-${badge}`}>
        <Tag text={course.language} background={badge === 'top' ? LANGUAGE_RED : undefined} />
      </span>
      {preview && course.isValidVideoUrl && (
        <span className="course-card-preview">
          <PreviewButton videoUrl={course.videoUrl ?? ''} title={course.title} />
        </span>
      )}
    </div>
  );
}

/** The card's tap target: a button over the whole card, named after the course. */
export function CardOpenButton({ course, onTap }: { course: CourseModel; onTap: () => void }) {
  const labels = useCourseLabels();
  return (
    <button
      type="button"
      className="course-card-open"
      aria-label={labels.openCourse(course.title)}
      onClick={onTap}
    />
  );
}
