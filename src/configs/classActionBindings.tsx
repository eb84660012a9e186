import { ClassActions } from '../core/navigation/ClassActions';
import { ClientRole } from '../models/course/ClientRole';
import { showModalBottomSheet } from '../widgets/BottomSheet';

/**
 * Binds the class actions to the live-class area, whose code loads only when one is used: the
 * entry step for "Join Class" and "Start Live Class", and the questions panel for the doubts tile.
 */
export function bindClassActions(): void {
  ClassActions.bind({
    async joinLiveClass(request) {
      const { joinLiveCourse } = await import('../live-course/LiveCourseEntryScreen');
      await joinLiveCourse({
        ...request,
        role: request.role === 'host' ? ClientRole.host : ClientRole.audience,
      });
    },
    async showClassQuestions(courseId, courseOccurrenceId, withField) {
      const { QnALayout } = await import('../live-course/layouts/QnALayout');
      await showModalBottomSheet(
        () => (
          <QnALayout
            courseId={courseId}
            courseOccurrenceId={courseOccurrenceId}
            showQuestionField={withField}
          />
        ),
        { label: 'Question & Answers', radius: 16 },
      );
    },
  });
}
