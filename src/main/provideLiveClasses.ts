import { provideLiveClasses } from '../app/liveClasses';

/** The live-class area behind the app's port, loaded the first time another area asks. */
export function provideLiveClassesLazily(): void {
  provideLiveClasses({
    join: async (entry) =>
      (await import('../live-course/LiveCourseEntryScreen')).joinLiveCourse(entry),
    showQuestions: async (questions) =>
      (await import('../live-course/layouts/showQuestionsSheet')).showQuestionsSheet(questions),
  });
}
