import { isResponse } from '../core/http/results';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { whileFlagged } from '../core/state/whileFlagged';
import type { CourseModel } from '../models/course/CourseModel';
import type { ThemeCourseModel } from '../models/course/ThemeCourseModel';
import { BookCourseRequest } from './BookCourseRequest';
import { CourseService, type BookingResult } from './CourseService';

/**
 * What the catalogue and a course page show, and the booking request their payment screen fills
 * in. One per screen; nothing passes from one provider to another.
 */
export class CourseProvider extends ChangeNotifier {
  isCourseLoading = false;
  course: CourseModel | null = null;
  isLoading = false;
  courses: CourseModel[] = [];
  page = 1;
  /** Whether the server has another catalogue page after `page`. */
  hasNext = false;
  isThemeLoading = false;
  themeCourses: ThemeCourseModel[] = [];
  readonly bookCourseRequest = new BookCourseRequest();
  isBooking = false;

  /** Loads the course of a page opened by id. A failed call leaves `course` empty and reaches the caller. */
  async getCourseDetails(id: number): Promise<void> {
    if (this.isCourseLoading) return;
    await whileFlagged(this, 'isCourseLoading', async () => {
      const answer = await CourseService.getCourse(id);
      this.course = answer.data;
    });
  }

  async getThemeCourses(): Promise<void> {
    if (this.isThemeLoading) return;
    await whileFlagged(this, 'isThemeLoading', async () => {
      const result = await CourseService.getThemeCourses();
      if (isResponse(result)) this.themeCourses = result.data;
    });
  }

  /** Loads the page `page` of the catalogue and appends it. */
  getCourses(): Promise<void> {
    return this.loadPage(this.page);
  }

  /** The next catalogue page, when there is one and none is loading. */
  async getCoursesNextPage(): Promise<void> {
    if (this.isLoading || !this.hasNext) return;
    await this.loadPage(this.page + 1);
  }

  private async loadPage(page: number): Promise<void> {
    if (this.isLoading) return;
    await whileFlagged(this, 'isLoading', async () => {
      const result = await CourseService.getCourses(page);
      if (!isResponse(result)) return;
      if (!result.pages) throw new Error('The catalogue answer has no paging block');
      this.courses = [...this.courses, ...result.data];
      this.page = result.pages.currentPage;
      this.hasNext = result.pages.next;
    });
  }

  /** Starts the catalogue again from its first page (pull-to-refresh). */
  async refreshCatalogue(): Promise<void> {
    if (this.isLoading || this.isThemeLoading) return;
    this.courses = [];
    this.page = 1;
    this.hasNext = false;
    await Promise.all([this.getThemeCourses(), this.getCourses()]);
  }

  /** Sends the booking request; nothing (undefined) while another booking is in flight. */
  async bookCourse(): Promise<BookingResult | undefined> {
    if (this.isBooking) return undefined;
    return whileFlagged(this, 'isBooking', () =>
      CourseService.bookCourse(this.bookCourseRequest.toFormData()),
    );
  }
}
