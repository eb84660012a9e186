import { debugLog } from '../log/debugLog';
import { SarvelGlobalKeys } from '../navigation/SarvelGlobalKeys';
import { Authentication } from '../session/Authentication';

/** What a "join_course" link asks for: the live class entry of a booked run, as audience. */
export interface LiveClassEntryRequest {
  courseId: number;
  courseOccurrenceId: number;
  title: string;
  role: 'audience';
}

/** The place a deep-link data map names. */
export type DeepLinkTarget =
  | { kind: 'route'; name: 'course' | 'postWithId'; argument: number }
  | { kind: 'joinCourse'; entry: LiveClassEntryRequest };

/** An id written as decimal text; anything else (numbers included) is no id. */
function idOf(value: unknown): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

/** The target of a data map, or null when it names none (unknown type, ids that are not numbers). */
export function deepLinkTarget(data: Record<string, unknown>): DeepLinkTarget | null {
  switch (data.type) {
    case 'course_view': {
      const courseId = idOf(data.courseId);
      return courseId === null ? null : { kind: 'route', name: 'course', argument: courseId };
    }
    case 'post_view': {
      const postId = idOf(data.postId);
      return postId === null ? null : { kind: 'route', name: 'postWithId', argument: postId };
    }
    case 'join_course': {
      const courseId = idOf(data.courseId);
      const courseOccurrenceId = idOf(data.courseOccurrenceId);
      if (courseId === null || courseOccurrenceId === null || typeof data.title !== 'string') {
        return null;
      }
      return {
        kind: 'joinCourse',
        entry: { courseId, courseOccurrenceId, title: data.title, role: 'audience' },
      };
    }
    default:
      return null;
  }
}

let ready = false;
let held: DeepLinkTarget | null = null;
let stopWatching: (() => void) | null = null;

export const deepLinks = {
  /**
   * Starts the live class entry; the main screen puts the live-class area's entry step here
   * before it follows links.
   */
  joinCourse(entry: LiveClassEntryRequest): void {
    debugLog('No live class entry to join', entry);
  },

  /**
   * The main screen is up (true) or gone (false). Until it is up (before sign-in, during
   * start-up), the latest link is held and followed as soon as it is.
   */
  setReady(isReady: boolean): void {
    ready = isReady;
    followHeld();
  },

  /** Forgets a held link (tests). */
  reset(): void {
    ready = false;
    held = null;
    stopWatching?.();
    stopWatching = null;
  },
};

/**
 * A dialog or sheet is open (a booking or payment being confirmed, the live-class check), or the
 * page waits on something (a post uploading, which then goes to the main screen): a link waits
 * until it has ended, so that nothing opens under it, between it and what follows it, or to be
 * swept away by it.
 */
function isCovered(): boolean {
  const top = SarvelGlobalKeys.navigator.top;
  return !!top && (top.kind !== 'page' || top.busy);
}

function followHeld(): void {
  if (!ready || !held) return;
  if (isCovered()) {
    stopWatching ??= SarvelGlobalKeys.navigator.addListener(() => {
      if (isCovered()) return;
      stopWatching?.();
      stopWatching = null;
      // A dialog that closes is often followed at once by the next one (a wait, then the
      // result): look again once that has happened.
      setTimeout(followHeld, 0);
    });
    return;
  }
  const target = held;
  held = null;
  open(target);
}

function open(target: DeepLinkTarget): void {
  if (target.kind === 'route') {
    void SarvelGlobalKeys.navigator.pushNamed(target.name, target.argument);
    return;
  }
  // A live class is only for a signed-in user.
  if (!Authentication.instance.isSignedIn) return;
  deepLinks.joinCourse(target.entry);
}

/**
 * Where push-message and link data go to open the place they name: a course page, a post, or a
 * booked live class. Data naming nothing is ignored.
 */
export async function deepLink(data: Record<string, unknown> | null | undefined): Promise<void> {
  if (!data) return;
  debugLog('Deep link', data);
  const target = deepLinkTarget(data);
  if (!target) return;
  held = target;
  followHeld();
}
