import { PagedList } from '../core/http/PagedList';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { whileFlagged } from '../core/state/whileFlagged';
import type { QuestionModel } from '../models/course/QuestionModel';
import { CourseService } from '../course/CourseService';

/** The longest class question the server takes. */
export const QUESTION_MAX_LENGTH = 500;

/** The questions of one course run, page after page, and the question being sent. */
export class QnAProvider extends ChangeNotifier {
  isAsking = false;
  private courseId = 0;
  private courseOccurrenceId = 0;
  private readonly list = new PagedList<QuestionModel>(
    this,
    (page) => CourseService.getQuestions(this.courseId, this.courseOccurrenceId, page),
    { idOf: (question) => question.id },
  );

  get isLoading(): boolean {
    return this.list.loading;
  }

  get questions(): QuestionModel[] {
    return this.list.items;
  }

  get page(): number {
    return this.list.page;
  }

  get hasNext(): boolean {
    return this.list.hasNext;
  }

  /** The first page was asked for and did not come: an empty list says nothing. */
  get loadFailed(): boolean {
    return this.list.failed;
  }

  /** Back to nothing loaded, page 1; no notification. */
  reset(): void {
    this.list.reset();
    this.isAsking = false;
  }

  getQuestions(courseId: number, courseOccurrenceId: number): Promise<void> {
    this.courseId = courseId;
    this.courseOccurrenceId = courseOccurrenceId;
    return this.list.load();
  }

  getQuestionsNextPage(courseId: number, courseOccurrenceId: number): Promise<void> {
    this.courseId = courseId;
    this.courseOccurrenceId = courseOccurrenceId;
    return this.list.nextPage();
  }

  /** The service's result (true when sent), or nothing while another question is being sent. */
  async askQuestion(
    text: string,
    courseId: number,
    courseOccurrenceId: number,
  ): Promise<true | string | null | undefined> {
    if (this.isAsking) return undefined;
    return whileFlagged(this, 'isAsking', () =>
      CourseService.askQuestions(text, courseId, courseOccurrenceId),
    );
  }
}
