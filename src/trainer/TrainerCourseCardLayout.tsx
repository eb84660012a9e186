import { useState } from 'react';
import { liveClasses } from '../app/liveClasses';
import { ClientRole } from '../models/course/ClientRole';
import { useL10n } from '../app/useL10n';
import type { CourseModel } from '../models/course/CourseModel';
import { FadeImagePlaceholder } from '../widgets/FadeImagePlaceholder';
import { NeuButton } from '../widgets/NeuButton';
import { softSurfaceStyle } from '../widgets/SoftSurface';
import { Tag } from '../widgets/Tag';
import { TrainerInfoTiles } from './TrainerInfoTiles';
import './TrainerSelfCourseScreen.css';

/** One of her courses: picture, title, the first run's date and time, and its live class. */
export function TrainerCourseCardLayout({ course }: { course: CourseModel }) {
  const l10n = useL10n();
  const [starting, setStarting] = useState(false);
  const run = course.firstOccurrence;

  const start = async () => {
    if (!run || starting) return;
    setStarting(true);
    try {
      await liveClasses().join({
        courseId: course.id,
        courseOccurrenceId: run.id,
        title: `Trainer - ${course.title}`,
        role: ClientRole.host,
      });
    } finally {
      setStarting(false);
    }
  };

  return (
    <article
      className="trainer-course-card"
      aria-label={course.title}
      data-course-id={course.id}
      style={softSurfaceStyle({ depth: 4, radius: 0 })}
    >
      <div className="trainer-course-picture">
        <FadeImagePlaceholder imageUrl={course.thumbUrlSmall} aspectRatio={16 / 9} />
        <span className="trainer-course-language">
          <Tag text={course.language.toUpperCase()} />
        </span>
      </div>
      <h2 className="trainer-course-title">{course.title}</h2>
      {run && <TrainerInfoTiles run={run} />}
      <NeuButton
        primary
        label={l10n.startLiveClass}
        background="var(--color-primary-900)"
        fontSize={18}
        fontWeight={800}
        padding="10px 16px"
        depth={8}
        loading={starting}
        disabled={!run}
        className="trainer-course-start"
        onClick={() => void start()}
      />
    </article>
  );
}
