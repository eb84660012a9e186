import { PagedList } from '../core/http/PagedList';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { CourseModel } from '../models/course/CourseModel';
import { TrainerService } from './TrainerService';

/** The "Trainer Classes" screen's paged list of her courses; one per screen. */
export class TrainerProvider extends ChangeNotifier {
  readonly list = new PagedList<CourseModel>(this, (page) => TrainerService.courses(page));

  get isLoading(): boolean {
    return this.list.loading;
  }
  get courses(): readonly CourseModel[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get hasNext(): boolean {
    return this.list.hasNext;
  }

  /** Her courses were asked for and no answer came: the empty list says nothing of them. */
  get loadFailed(): boolean {
    return this.list.failed;
  }

  getSelfCourses(): Promise<void> {
    return this.list.load();
  }
  getSelfCoursesNextPage(): Promise<void> {
    return this.list.nextPage();
  }
  reset(): void {
    this.list.reset();
  }
}
