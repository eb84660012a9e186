import type { ClassQuestions } from '../../app/liveClasses';
import { showModalBottomSheet } from '../../widgets/BottomSheet';
import { QnALayout } from './QnALayout';

/** The questions of a run in a sheet from the bottom (upper corners rounded 16). */
export async function showQuestionsSheet({
  courseId,
  courseOccurrenceId,
  showQuestionField,
}: ClassQuestions): Promise<void> {
  await showModalBottomSheet(
    () => (
      <QnALayout
        courseId={courseId}
        courseOccurrenceId={courseOccurrenceId}
        showQuestionField={showQuestionField}
      />
    ),
    { label: 'Question & Answers', radius: 16 },
  );
}
