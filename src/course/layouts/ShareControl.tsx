import { useState } from 'react';
import { Analytics } from '../../core/analytics/Analytics';
import { AnalyticsEvents } from '../../core/analytics/AnalyticsEvents';
import { SarvelShare } from '../../core/share/SarvelShare';
import type { CourseModel } from '../../models/course/CourseModel';
import { Utility } from '../../utilities/Utility';
import { Pictures } from '../../widgets/pictures';
import { Spinner } from '../../widgets/Spinner';
import { useCourseLabels } from '../courseLabels';
import './ShareControl.css';
import { VectorPicture } from '../../widgets/VectorPicture';

/** The WhatsApp share square of a course card; a spinner stands in while a share runs. */
export function ShareControl({ course }: { course: CourseModel }) {
  const labels = useCourseLabels();
  const [sharing, setSharing] = useState(false);

  const share = async () => {
    setSharing(true);
    try {
      const outcome = await SarvelShare.course(course);
      if (outcome === 'copied') Utility.showSnackbar(labels.linkCopied);
      if (outcome === 'failed') {
        // Nothing left the phone: no share to count.
        Utility.showSnackbar(labels.shareFailed);
        return;
      }
      void Analytics.instance.track(
        AnalyticsEvents.courseShareClicked,
        course.getAnalyticsParams(course.firstOccurrence),
      );
    } finally {
      setSharing(false);
    }
  };

  // One button throughout, so that the focus (and a screen reader's place) stays on it.
  return (
    <button
      type="button"
      className={`course-share ${sharing ? 'course-share-busy' : 'soft-surface'}`}
      aria-label={labels.share(course.title)}
      aria-busy={sharing || undefined}
      aria-disabled={sharing || undefined}
      onClick={(event) => {
        event.stopPropagation();
        if (!sharing) void share();
      }}
    >
      {sharing ? (
        <Spinner size={20} decorative />
      ) : (
        <VectorPicture src={Pictures.whatsapp} width={22} height={22} />
      )}
    </button>
  );
}
