import { useLayoutEffect } from 'react';
import { markFrameOnce } from '../../core/perf/markFrameOnce';
import type { CourseModel } from '../../models/course/CourseModel';
import { useL10n } from '../../app/useL10n';
import { priceText } from '../courseTexts';
import { useCourseLabels } from '../courseLabels';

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
