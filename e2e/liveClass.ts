import type { Page } from '@playwright/test';
import { TEST_USERS } from '../server/src/testing/startTestServer';
import { apiUrl } from './devApi';

export interface RunningClass {
  courseId: number;
  courseOccurrenceId: number;
  title: string;
  trainerId: number;
}

/** The seeded class that runs now: Anjali teaches it, Priya holds a paid booking. */
export async function runningClass(): Promise<RunningClass> {
  const answer = await (
    await fetch(`${apiUrl}/dev/live/running?userId=${TEST_USERS.priya.id}`)
  ).json();
  // At some hours of the day another of her booked runs is on as well; the one seeded for live
  // classes (with its questions) is the newest.
  const found = (answer.data.classes as RunningClass[])
    .filter((c) => c.trainerId === TEST_USERS.trainer.id)
    .sort((a, b) => b.courseOccurrenceId - a.courseOccurrenceId)[0];
  if (!found) throw new Error('No seeded class runs now');
  return found;
}

/** Runs the entry step as "Join Class" and the trainer's class card do. */
export function joinLiveClass(
  page: Page,
  live: RunningClass,
  role: 'host' | 'audience',
  title = live.title,
) {
  return page.evaluate(
    async ({ live, role, title, modules }) => {
      // The app's own modules, as the development server serves them to the app.
      const entry = (await import(modules[0])) as {
        joinLiveCourse(entry: {
          courseId: number;
          courseOccurrenceId: number;
          title: string;
          role: string;
        }): Promise<void>;
      };
      const roles = (await import(modules[1])) as typeof import('../src/models/course/ClientRole');
      void entry.joinLiveCourse({
        courseId: live.courseId,
        courseOccurrenceId: live.courseOccurrenceId,
        title,
        role: role === 'host' ? roles.ClientRole.host : roles.ClientRole.audience,
      });
    },
    {
      live,
      role,
      title,
      modules: ['/src/live-course/LiveCourseEntryScreen.tsx', '/src/models/course/ClientRole.ts'],
    },
  );
}
