import { relativePhrase } from '../core/format/relativeAge';
import type { AppLocalizations } from '../gen-l10n/AppLocalizations';
import type { CourseModel } from '../models/course/CourseModel';
import type { CourseOccurrenceModel } from '../models/course/CourseOccurrenceModel';
import { Pictures } from '../widgets/pictures';

/** "Rs. 499", or "Free" for a course without a price. */
export function priceText(course: CourseModel, l10n: AppLocalizations): string {
  return course.price !== 0 ? `Rs. ${course.price}` : l10n.free;
}

/** The compact card's line: "5 days • 5 Mar • 5:30 PM" ("days" also for 1). */
export function cardScheduleText(course: CourseModel, occurrence: CourseOccurrenceModel): string {
  return `${course.days} days • ${occurrence.displayStartDate} • ${occurrence.displayStartTime}`;
}

/**
 * The date tile's top text: "Starts in 5 days" for a course that has not ended; for a run that
 * began already but is still open, "Started 2 days ago"; for an ended course only "2 months ago".
 */
export function startText(
  course: CourseModel,
  occurrence: CourseOccurrenceModel,
  now = new Date(),
) {
  const distance = occurrence.startsAt.getTime() - now.getTime();
  const phrase = relativePhrase(distance);
  if (course.isEnded) return distance > 0 ? phrase : `${phrase} ago`;
  return distance >= 0 ? `Starts in ${phrase}` : `Started ${phrase} ago`;
}

/** "5 day": the run's calendar days, both ends counted (always singular). */
export function dayCountText(occurrence: CourseOccurrenceModel): string {
  return `${occurrence.dayCount} day`;
}

export function partOfDay(occurrence: CourseOccurrenceModel, l10n: AppLocalizations): string {
  const hour = occurrence.startHour;
  if (hour < 12) return l10n.morning;
  if (hour < 17) return l10n.afternoon;
  return l10n.evening;
}

export function timePicture(occurrence: CourseOccurrenceModel): string {
  return occurrence.startHour >= 17 ? Pictures.night : Pictures.morning;
}
