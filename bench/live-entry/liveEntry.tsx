// Development page for the benchmark: the whole app, signed in as `window.benchUser`, on its main
// screen, with one extra button that runs the live class's entry step for `window.benchClass`
// as "Join Class" (learner) or the trainer's class card (host) do.
import { createRoot } from 'react-dom/client';
import { MemoryBackend } from '../../src/core/storage/KeyValueBackend';
import { joinLiveCourse } from '../../src/live-course/LiveCourseEntryScreen';
import { Sarvel } from '../../src/main/Sarvel';
import { startUp } from '../../src/main/startUp';
import { ClientRole } from '../../src/models/course/ClientRole';

interface BenchClass {
  courseId: number;
  courseOccurrenceId: number;
  title: string;
  role: 'host' | 'audience';
}

const bench = window as unknown as { benchUser: string; benchClass: BenchClass };

const join = () =>
  void joinLiveCourse({
    courseId: bench.benchClass.courseId,
    courseOccurrenceId: bench.benchClass.courseOccurrenceId,
    title: bench.benchClass.title,
    role: bench.benchClass.role === 'host' ? ClientRole.host : ClientRole.audience,
  });

// No top-level await: code fetched during start-up imports from this very file, which must
// have finished running first.
void startUp({
  backend: new MemoryBackend({ user: bench.benchUser, locale: 'en' }),
  secure: null,
}).then(() =>
  createRoot(document.getElementById('root')!).render(
    <>
      <button
        type="button"
        onClick={join}
        style={{ position: 'fixed', top: 0, right: 0, zIndex: 100000, opacity: 0.01 }}
      >
        Bench join
      </button>
      <Sarvel initialRoute="main" />
    </>,
  ),
);
