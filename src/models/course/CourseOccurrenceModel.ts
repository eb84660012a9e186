import { formatDate } from '../../core/format/dateFormat';
import { JsonReadError, JsonReader, listFromJson } from '../../core/json/JsonReader';

const DATE = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;
const TIME = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** Reads a "y-M-d" text (2023-3-5 or 2023-03-05) as that calendar day at local midnight. */
export function parseCourseDate(record: string, key: string, text: string): Date {
  const match = DATE.exec(text);
  const [y, m, d] = match ? match.slice(1).map(Number) : [0, 0, 0];
  const date = new Date(y, m - 1, d);
  if (!match || date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) {
    throw new JsonReadError(record, key, 'a date "y-M-d"', text);
  }
  return date;
}

/** Reads an "H:m:s" text (24-hour clock) as hours, minutes and seconds. */
export function parseCourseTime(
  record: string,
  key: string,
  text: string,
): { hour: number; minute: number; second: number } {
  const match = TIME.exec(text);
  const [hour, minute, second] = match ? match.slice(1).map(Number) : [99, 0, 0];
  if (!match || hour > 23 || minute > 59 || second > 59) {
    throw new JsonReadError(record, key, 'a time "H:m:s"', text);
  }
  return { hour, minute, second };
}

/** India's offset from UTC; it keeps no summer time. */
const INDIA_OFFSET_MS = 330 * 60_000;

const timeText = (t: { hour: number; minute: number }) =>
  formatDate(new Date(2000, 0, 1, t.hour, t.minute), 'h:mm a');

/**
 * One run of a course, with its display dates ("5 Mar") and times ("5:30 PM") made once when
 * read, in US English whatever the app's language.
 */
export class CourseOccurrenceModel {
  constructor(
    readonly id: number,
    readonly startDate: string,
    readonly endDate: string,
    readonly startTime: string,
    readonly endTime: string,
    readonly displayStartDate: string,
    readonly displayEndDate: string,
    readonly displayStartTime: string,
    readonly displayEndTime: string,
  ) {}

  static fromJson(json: unknown): CourseOccurrenceModel {
    const record = 'CourseOccurrenceModel';
    const r = new JsonReader(record, json);
    r.int('courseId');
    r.int('seats');
    const startDate = r.str('startDate');
    const endDate = r.str('endDate');
    const startTime = r.str('startTime');
    const endTime = r.str('endTime');
    return new CourseOccurrenceModel(
      r.int('id'),
      startDate,
      endDate,
      startTime,
      endTime,
      formatDate(parseCourseDate(record, 'startDate', startDate), 'd MMM'),
      formatDate(parseCourseDate(record, 'endDate', endDate), 'd MMM'),
      timeText(parseCourseTime(record, 'startTime', startTime)),
      timeText(parseCourseTime(record, 'endTime', endTime)),
    );
  }

  static listFromJson(json: unknown): CourseOccurrenceModel[] {
    return listFromJson('CourseOccurrenceModel', json, CourseOccurrenceModel.fromJson);
  }

  /**
   * The moment of the first class. Runs are scheduled in India time, so this holds whatever zone
   * her phone is set to.
   */
  get startsAt(): Date {
    const day = parseCourseDate('CourseOccurrenceModel', 'startDate', this.startDate);
    const t = parseCourseTime('CourseOccurrenceModel', 'startTime', this.startTime);
    const wall = Date.UTC(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      t.hour,
      t.minute,
      t.second,
    );
    return new Date(wall - INDIA_OFFSET_MS);
  }

  /** Calendar days from the first to the last day, both counted. */
  get dayCount(): number {
    const start = parseCourseDate('CourseOccurrenceModel', 'startDate', this.startDate);
    const end = parseCourseDate('CourseOccurrenceModel', 'endDate', this.endDate);
    const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
    return Math.round((utc(end) - utc(start)) / 86400_000) + 1;
  }

  /** The hour of the daily start (0-23). */
  get startHour(): number {
    return parseCourseTime('CourseOccurrenceModel', 'startTime', this.startTime).hour;
  }
}
