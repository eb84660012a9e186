import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { loadWhileFlagged } from '../core/state/whileFlagged';
import type { CourseRecordingModel } from '../models/course/CourseRecordingModel';
import { UserCourseService } from '../user/UserCourseService';

/** The recordings of one booking, for one recordings dialog. */
export class CourseRecordingProvider extends ChangeNotifier {
  isLoading = false;
  recordings: CourseRecordingModel[] = [];

  reset(): void {
    this.isLoading = false;
    this.recordings = [];
  }

  getRecordings(userCourseId: number): Promise<boolean> {
    return loadWhileFlagged(
      this,
      () => UserCourseService.getRecordings(userCourseId),
      (recordings) => (this.recordings = recordings),
      'Loading the recordings failed',
    );
  }
}
