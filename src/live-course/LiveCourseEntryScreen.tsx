import { isHttpError, type HttpResponse } from '../core/http/HttpConnector';
import { transportFailureText } from '../core/http/results';
import { isJsonObject } from '../core/json/JsonReader';
import { debugLog } from '../core/log/debugLog';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { SarvelDialogs } from '../widgets/dialogs/SarvelDialogs';
import { GeneralDialog } from '../widgets/dialogs/GeneralDialog';
import {
  requestCameraPermission,
  requestMicrophonePermission,
} from '../core/video/mediaPermissions';
import { AppProviders, settingsProviderKey } from '../app/AppProviders';
import type { LiveClassEntry } from '../app/liveClasses';
import { clientRoleText } from '../models/course/ClientRole';
import { Utility } from '../utilities/Utility';
import { showAppDialog } from '../widgets/DialogFrame';
import { LIVE_VIDEO_COURSE_ROUTE, LiveClassCredentials } from './LiveClassCredentials';
import { CourseService } from '../course/CourseService';
import { liveCourseLabelsFor } from './liveCourseLabels';

/** Performance mark set when an entry step starts (read by the benchmark). */
export const ENTRY_START_MARK = 'sarvel:live-entry-start';

/** An entry step is running (from its start until its class page has closed again). */
let entering = false;

/**
 * The step before a live class: asks the server whether the class runs, and if so for the
 * channel's credentials, asks for the camera and the microphone, and opens the class. It has no
 * screen of its own; its dialogs show over the caller's screen.
 */
export class LiveCourseEntryScreen {
  constructor(readonly entry: LiveClassEntry) {}

  /** Completes when the class page has closed again, or when the step ended without it. */
  async join(): Promise<void> {
    // She is in a class already, or on her way into one (a "join_course" message tapped during
    // it or while its status is asked): no second one opens over it, with its own engine and
    // sound.
    if (
      entering ||
      SarvelGlobalKeys.navigator.entries.some((e) => e.name === LIVE_VIDEO_COURSE_ROUTE)
    ) {
      debugLog('Already in a live class: no second one opens');
      return;
    }
    entering = true;
    try {
      await this.enter();
    } finally {
      entering = false;
    }
  }

  private async enter(): Promise<void> {
    performance.mark(ENTRY_START_MARK);
    const { courseId, courseOccurrenceId, title, role } = this.entry;
    const labels = liveCourseLabelsFor(
      AppProviders.current.of(settingsProviderKey).locale.languageCode,
    );
    let closeWait = () => {};
    void showAppDialog(
      (close) => {
        closeWait = () => close();
        return <GeneralDialog title="Please wait.." message="Checking status of live class" />;
      },
      { label: 'Please wait..', dismissible: false },
    );

    let response: HttpResponse;
    try {
      response = await CourseService.getVideoCallAccessToken(
        courseOccurrenceId,
        clientRoleText(role),
      );
    } catch (error) {
      closeWait();
      const serverText = isHttpError(error) ? transportFailureText(error) : null;
      if (!isHttpError(error)) debugLog('Live class status failed', String(error));
      Utility.showSnackbar(serverText ?? labels.statusFailed);
      return;
    }
    closeWait();

    const answer = response.data;
    const refused = (text: unknown) =>
      Utility.showSnackbar(typeof text === 'string' && text !== '' ? text : labels.statusFailed);
    // A refusal (not booked, not her class) or an answer of no known kind: say so, never nothing.
    if (response.status !== 200 || !isJsonObject(answer)) {
      return refused(isJsonObject(answer) ? answer.error : null);
    }
    if (answer.status === 2) {
      await SarvelDialogs.showGeneralDialog(
        typeof answer.data === 'string' ? answer.data : '',
        'Class not started',
        { onCenterButtonPressed: () => {} },
      );
      return;
    }
    if (answer.status !== 1) return refused(answer.error);

    let credentials: LiveClassCredentials;
    try {
      credentials = LiveClassCredentials.fromAnswerData(
        answer.data,
        title,
        courseId,
        courseOccurrenceId,
      );
    } catch (error) {
      debugLog('Live class credentials unreadable', String(error));
      Utility.showSnackbar(labels.credentialsUnreadable);
      return;
    }
    // Whatever she decides, the class opens; without access it runs without camera or sound.
    await requestCameraPermission();
    await requestMicrophonePermission();
    await SarvelGlobalKeys.navigator.pushNamed(LIVE_VIDEO_COURSE_ROUTE, credentials);
  }
}

/** Runs the entry step of a live class; what "Join Class" and the trainer's class card call. */
export function joinLiveCourse(entry: LiveClassEntry): Promise<void> {
  return new LiveCourseEntryScreen(entry).join();
}
