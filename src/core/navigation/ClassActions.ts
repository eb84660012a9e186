import { debugLog } from '../log/debugLog';

/** A live class to enter: the run, the title its page shows, and the role asked for. */
export interface LiveClassRequest {
  courseId: number;
  courseOccurrenceId: number;
  title: string;
  role: 'host' | 'audience';
}

/** What areas offer each other about classes without importing each other. */
export interface ClassActionHandlers {
  /** The live-class entry step: checks with the server and opens the class, or says why not. */
  joinLiveClass(request: LiveClassRequest): Promise<void>;
  /** The questions of a run in a bottom sheet, optionally with the field to ask one. */
  showClassQuestions(
    courseId: number,
    courseOccurrenceId: number,
    withField: boolean,
  ): Promise<void>;
}

let handlers: ClassActionHandlers | null = null;

/**
 * The class actions of the live-class area, bound once by the app's top layer (configs) and
 * called by the booked-classes and trainer areas.
 */
export const ClassActions = {
  bind(bound: ClassActionHandlers): void {
    handlers = bound;
  },
  joinLiveClass(request: LiveClassRequest): Promise<void> {
    if (!handlers) return notBound('joinLiveClass');
    return handlers.joinLiveClass(request);
  },
  showClassQuestions(
    courseId: number,
    courseOccurrenceId: number,
    withField = false,
  ): Promise<void> {
    if (!handlers) return notBound('showClassQuestions');
    return handlers.showClassQuestions(courseId, courseOccurrenceId, withField);
  },
};

function notBound(action: string): Promise<void> {
  debugLog(`Class action ${action} before the app bound it`);
  return Promise.resolve();
}
