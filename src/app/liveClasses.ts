import type { ClientRole } from '../models/course/ClientRole';

/** A live class to enter: the course run, the title of its page and the role asked for. */
export interface LiveClassEntry {
  courseId: number;
  courseOccurrenceId: number;
  /** Shown in the live class's title bar. */
  title: string;
  role: ClientRole;
}

/** A course run whose questions to show, with or without the field to ask one. */
export interface ClassQuestions {
  courseId: number;
  courseOccurrenceId: number;
  showQuestionField: boolean;
}

/**
 * What the live-class area offers the others ("Join Class" of a booked class, the trainer's
 * class card, a "join_course" link, the doubts tile), provided by the composition root so that
 * no area imports another.
 */
export interface LiveClasses {
  /** The entry step; completes when the class page has closed, or the step ended without it. */
  join(entry: LiveClassEntry): Promise<void>;
  /** The questions sheet of a run; completes when it closes. */
  showQuestions(questions: ClassQuestions): Promise<void>;
}

let provided: LiveClasses | null = null;

export function provideLiveClasses(liveClasses: LiveClasses): void {
  provided = liveClasses;
}

export function liveClasses(): LiveClasses {
  if (!provided) throw new Error('Live classes are not provided');
  return provided;
}
