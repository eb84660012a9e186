import { liveClasses } from '../app/liveClasses';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents, type AnalyticsEventName } from '../core/analytics/AnalyticsEvents';
import { GENERIC_FAILURE } from '../core/http/results';
import { SarvelGlobalKeys } from '../core/navigation/SarvelGlobalKeys';
import { ClientRole } from '../models/course/ClientRole';
import type { UserCourseModel } from '../models/course/UserCourseModel';
import { Utility } from '../utilities/Utility';
import type { BenefitTile } from '../widgets/course/CourseBenefitsRow';
import { showRecordingsDialog } from './RecordingsLayout';

const track = (event: AnalyticsEventName, booking: UserCourseModel) =>
  void Analytics.instance.track(event, booking.getAnalyticsParams());

/** "Join Class": the live class of the booked run, as audience, through the entry step. */
export function joinBookedClass(booking: UserCourseModel): Promise<void> {
  track(AnalyticsEvents.classesJoinClassClicked, booking);
  return liveClasses().join({
    courseId: booking.courseId,
    courseOccurrenceId: booking.courseOccurrenceId,
    title: booking.course.title,
    role: ClientRole.audience,
  });
}

/** What a tile of a booking's benefits row does. */
export async function openBookingBenefit(
  tile: BenefitTile,
  booking: UserCourseModel,
  recordingsLabel: string,
): Promise<void> {
  switch (tile) {
    case 'certificate': {
      track(AnalyticsEvents.classesCertificateClicked, booking);
      const opened =
        booking.certificateDownloadUrl.trim() !== '' &&
        (await Utility.launchUrl(booking.certificateDownloadUrl));
      if (!opened) Utility.showSnackbar(GENERIC_FAILURE);
      return;
    }
    case 'qna':
      await liveClasses().showQuestions({
        courseId: booking.courseId,
        courseOccurrenceId: booking.courseOccurrenceId,
        showQuestionField: false,
      });
      return;
    case 'recordings':
      track(AnalyticsEvents.classesRecordingsClicked, booking);
      await showRecordingsDialog(booking.id, recordingsLabel);
      return;
    case 'pdf':
      track(AnalyticsEvents.classesPdfClicked, booking);
      await SarvelGlobalKeys.navigator.pushNamed('pdfViewer', {
        url: booking.course.pdfUrl,
        allowDownload: true,
      });
      return;
  }
}
