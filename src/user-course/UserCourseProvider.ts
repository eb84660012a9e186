import { PagedList } from '../core/http/PagedList';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { UserCourseModel } from '../models/course/UserCourseModel';
import { UserCourseService } from '../user/UserCourseService';

/** The Classes tab's paged list of her bookings; one per tab screen. */
export class UserCourseProvider extends ChangeNotifier {
  // A booking paid meanwhile moves the rest of her list one place down: the last of a page
  // comes again at the head of the next one.
  readonly list = new PagedList<UserCourseModel>(
    this,
    (page) => UserCourseService.getCourses(page),
    { idOf: (booking) => booking.id },
  );

  get isLoading(): boolean {
    return this.list.loading;
  }
  get courses(): readonly UserCourseModel[] {
    return this.list.items;
  }
  get page(): number {
    return this.list.page;
  }
  get hasNext(): boolean {
    return this.list.hasNext;
  }

  /** Her bookings were asked for and no answer came: the empty list says nothing of them. */
  get loadFailed(): boolean {
    return this.list.failed;
  }

  getCourses(): Promise<void> {
    return this.list.load();
  }
  getCoursesNextPage(): Promise<void> {
    return this.list.nextPage();
  }
  reset(): void {
    this.list.reset();
  }
  /** Her bookings read again from the first page (an answer still on its way is dropped). */
  reload(): Promise<void> {
    this.list.reset();
    return this.list.load();
  }
}
