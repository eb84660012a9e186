import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../gen-l10n';
import { CourseModel } from '../models/course/CourseModel';
import { CourseOccurrenceModel } from '../models/course/CourseOccurrenceModel';
import { dayCountText, partOfDay, priceText, startText, timePicture } from './courseTexts';

const run = (extra: Record<string, unknown> = {}) =>
  CourseOccurrenceModel.fromJson({
    id: 1,
    courseId: 7,
    startDate: '2023-3-5',
    endDate: '2023-3-9',
    startTime: '17:30:00',
    endTime: '18:30:00',
    seats: 10,
    ...extra,
  });

const course = (extra: Record<string, unknown> = {}) =>
  CourseModel.fromJson({
    id: 7,
    title: 'Mehndi',
    communityId: 1,
    details: 'x',
    language: 'English',
    thumbUrlSmall: 'https://i',
    webUrl: 'https://w',
    days: 5,
    mrp: 999,
    price: 499,
    seats: 10,
    maxCoins: 100,
    community: { id: 1, name: 'Mehndi', iconUrl: 'https://i' },
    trainer: {
      userId: 2,
      videoUrl: '',
      about: 'a',
      totalExperience: 3,
      totalCourses: 1,
      totalSessions: 1,
      totalStudents: 1,
      totalLiveMins: 1,
      reviewCount: 1,
      avgRating: '4',
      ratingCount: 1,
      user: { id: 2, username: 'anjali', referralCode: 'X' },
    },
    modules: [],
    isEnded: false,
    ...extra,
  });

describe('course page texts', () => {
  it.each([
    ['11:59:00', 'Morning', 'morning'],
    ['12:00:00', 'Afternoon', 'morning'],
    ['16:59:00', 'Afternoon', 'morning'],
    ['17:00:00', 'Evening', 'night'],
  ])('a class at %s is in the %s, with the %s picture', (startTime, part, picture) => {
    const occurrence = run({ startTime });
    expect(partOfDay(occurrence, AppLocalizationsEn)).toBe(part);
    expect(timePicture(occurrence)).toBe(`assets/images/${picture}.svg`);
  });

  it.each([
    ['2023-3-5', '2023-3-9', '5 day'],
    ['2023-3-5', '2023-3-5', '1 day'],
    ['2024-2-28', '2024-3-1', '3 day'],
  ])('a run from %s to %s lasts %s', (startDate, endDate, text) => {
    expect(dayCountText(run({ startDate, endDate }))).toBe(text);
  });

  // Runs are scheduled in India time (5 Mar 17:30 is 12:00 UTC), whatever the phone's zone.
  it.each([
    [false, '2023-02-28T12:00:00Z', 'Starts in 5 days'],
    [false, '2023-03-05T11:00:00Z', 'Starts in about an hour'],
    [false, '2023-03-05T11:50:00Z', 'Starts in 10 minutes'],
    [false, '2023-03-06T12:00:00Z', 'Started a day ago'],
    [false, '2023-03-05T12:20:00Z', 'Started 20 minutes ago'],
    [true, '2023-05-06T12:00:00Z', '2 months ago'],
  ])('words the start (ended %s) at %s as %s', (isEnded, now, text) => {
    expect(startText(course({ isEnded }), run(), new Date(now))).toBe(text);
  });

  it('reads Free for a course without a price', () => {
    expect(priceText(course({ price: 0 }), AppLocalizationsEn)).toBe('Free');
    expect(priceText(course(), AppLocalizationsEn)).toBe('Rs. 499');
  });
});
