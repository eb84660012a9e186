import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../core/json/JsonReader';
import { CourseModel } from './CourseModel';
import { CourseOccurrenceModel } from './CourseOccurrenceModel';
import { ThemeCourseModel } from './ThemeCourseModel';
import { TrainerModel } from './TrainerModel';
import { UserCourseModel } from './UserCourseModel';

const userJson = { id: 2, username: 'anjali.mehta', name: 'Anjali Mehta', referralCode: 'SV2' };
const trainerJson = (extra: Record<string, unknown> = {}) => ({
  userId: 2,
  videoUrl: 'https://media/intro.mp4',
  about: 'Teaches mehndi',
  totalExperience: 3,
  totalCourses: 4,
  totalSessions: 40,
  totalStudents: 900,
  totalLiveMins: 2400,
  reviewCount: 12,
  avgRating: '4.5',
  ratingCount: 30,
  user: userJson,
  ...extra,
});
const occurrenceJson = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  courseId: 7,
  startDate: '2023-3-5',
  endDate: '2023-3-9',
  startTime: '17:30:00',
  endTime: '18:30:00',
  seats: 30,
  ...extra,
});
const courseJson = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  title: 'Mehndi Basics',
  communityId: 7,
  details: 'Learn the cone',
  language: 'English',
  thumbUrlSmall: 'https://media/c.svg',
  pdfUrl: null,
  videoUrl: 'https://media/v.mp4',
  webUrl: 'https://sarvel.example/course/7',
  days: 5,
  mrp: 999,
  price: 499,
  seats: 30,
  maxCoins: 100,
  community: { id: 7, name: 'Mehndi Art', iconUrl: 'https://media/m.svg' },
  trainer: trainerJson(),
  modules: [{ id: 1, courseId: 7, sequence: 1, title: 'Cone', details: 'Rolling a cone' }],
  occurrences: [occurrenceJson()],
  products: [
    { id: 1, courseId: 7, name: 'Kit', details: 'Cones', link: 'https://x', imageUrl: 'https://i' },
  ],
  isEnded: false,
  ...extra,
});
const without = (key: string, json = courseJson()) => {
  const copy: Record<string, unknown> = { ...json };
  delete copy[key];
  return copy;
};

describe('course records', () => {
  it('reads a full course with its parts, in the server order', () => {
    const course = CourseModel.fromJson(courseJson());
    expect(course).toMatchObject({ id: 7, price: 499, mrp: 999, maxCoins: 100, isEnded: false });
    expect(course.trainer.avgRating).toBe(4.5);
    expect(course.trainer.user.name).toBe('Anjali Mehta');
    expect(course.modules.map((m) => m.title)).toEqual(['Cone']);
    expect(course.firstOccurrence?.id).toBe(12);
  });

  it.each([
    ['absent', without('occurrences'), null],
    ['null', courseJson({ occurrences: null }), null],
    ['empty', courseJson({ occurrences: [] }), []],
  ])('reads occurrences that are %s', (_name, json, expected) => {
    const course = CourseModel.fromJson(json);
    expect(course.occurrences).toEqual(expected);
    expect(course.firstOccurrence).toBeNull();
  });

  it('checks what it does not keep: products, communityId, seats and the community', () => {
    expect(() => CourseModel.fromJson(without('products'))).not.toThrow();
    const badProduct = courseJson({
      products: [{ id: 1, courseId: 7, name: 'Kit', details: 'x', link: 'https://x' }],
    });
    expect(() => CourseModel.fromJson(badProduct)).toThrow(
      new JsonReadError('CourseProductModel', 'imageUrl', 'a text', undefined),
    );
    expect(() => CourseModel.fromJson(without('communityId'))).toThrow(/CourseModel\.communityId/);
    expect(() => CourseModel.fromJson(without('seats'))).toThrow(/CourseModel\.seats/);
    expect(() => CourseModel.fromJson(courseJson({ community: { id: 1 } }))).toThrow(
      /CommunityModel\.name/,
    );
    expect(() => CourseModel.fromJson(courseJson({ isEnded: 0 }))).toThrow(/CourseModel\.isEnded/);
    expect(() => CourseModel.fromJson(courseJson({ modules: null }))).toThrow(
      /CourseModel\.modules/,
    );
  });

  it.each([
    [{ pdfUrl: '   ' }, 'isValidPdfUrl', false],
    [{ pdfUrl: 'x' }, 'isValidPdfUrl', true],
    [{ videoUrl: undefined }, 'isValidVideoUrl', false],
    [{ videoUrl: ' https://v ' }, 'isValidVideoUrl', true],
  ] as const)('tests the addresses: %o gives %s %s', (extra, getter, expected) => {
    expect(CourseModel.fromJson(courseJson(extra))[getter]).toBe(expected);
  });

  it('gives the eight course parameters in order, also for a trainer without a name', () => {
    const course = CourseModel.fromJson(
      courseJson({ trainer: trainerJson({ user: { ...userJson, name: null } }) }),
    );
    const params = course.getAnalyticsParams(course.firstOccurrence);
    expect(Object.entries(params)).toEqual([
      ['course_id', 7],
      ['course_name', 'Mehndi Basics'],
      ['course_start_date', '5 Mar'],
      ['course_start_time', '5:30 PM'],
      ['trainer_id', 2],
      ['trainer_name', null],
      ['course_price', 499],
      ['course_duration', 5],
    ]);
  });

  it('reads theme collections and lists, naming the record of a bad element', () => {
    const themes = ThemeCourseModel.listFromJson([
      { title: 'Trending', courses: [courseJson(), courseJson({ id: 8 })] },
      { title: 'Empty', courses: [] },
    ]);
    expect(themes.map((t) => [t.title, t.courses.map((c) => c.id)])).toEqual([
      ['Trending', [7, 8]],
      ['Empty', []],
    ]);
    expect(() => ThemeCourseModel.fromJson({ title: 'x' })).toThrow(/ThemeCourseModel\.courses/);
    expect(() => CourseModel.listFromJson([courseJson(), 3])).toThrow(/CourseModel/);
  });
});

describe('occurrence display texts', () => {
  it('shows dates and times in US English, with or without leading zeros', () => {
    for (const json of [
      occurrenceJson(),
      occurrenceJson({ startDate: '2023-03-05', endDate: '2023-03-09' }),
    ]) {
      const o = CourseOccurrenceModel.fromJson(json);
      expect([o.displayStartDate, o.displayEndDate, o.displayStartTime, o.displayEndTime]).toEqual([
        '5 Mar',
        '9 Mar',
        '5:30 PM',
        '6:30 PM',
      ]);
      expect(o.dayCount).toBe(5);
    }
    const noon = CourseOccurrenceModel.fromJson(
      occurrenceJson({ startTime: '0:5:0', endTime: '12:00:00' }),
    );
    expect([noon.displayStartTime, noon.displayEndTime]).toEqual(['12:05 AM', '12:00 PM']);
  });

  it.each([
    ['startDate', '2023/3/5'],
    ['startDate', '2023-13-5'],
    ['endDate', '2023-2-30'],
    ['startTime', '5:30 PM'],
    ['endTime', '24:00:00'],
    ['seats', undefined],
    ['courseId', '7'],
  ])('refuses an occurrence whose %s is %o', (key, value) => {
    expect(() => CourseOccurrenceModel.fromJson(occurrenceJson({ [key]: value }))).toThrow(
      new RegExp(`CourseOccurrenceModel\\.${key}`),
    );
  });
});

describe('trainer rating', () => {
  it.each([
    ['4', 4],
    ['4.5', 4.5],
  ])('reads the text %s as %d', (text, value) => {
    expect(TrainerModel.fromJson(trainerJson({ avgRating: text })).avgRating).toBe(value);
  });

  it.each([[4.5], ['good'], ['']])('refuses %o', (value) => {
    expect(() => TrainerModel.fromJson(trainerJson({ avgRating: value }))).toThrow(
      /TrainerModel\.avgRating/,
    );
  });
});

describe('booking record', () => {
  const bookingJson = (extra: Record<string, unknown> = {}) => ({
    id: 90,
    userId: 1,
    courseId: 7,
    courseOccurrenceId: 12,
    amount: 499,
    couponId: null,
    couponCode: null,
    coins: 100,
    taxPercent: 0,
    tax: 0,
    total: 399,
    paymentMode: 1,
    paymentId: 5,
    paymentStatus: 2,
    certificateDownloadUrl: '',
    addedOn: '2023-03-01 10:00:00',
    status: 1,
    course: courseJson(),
    courseOccurrence: occurrenceJson(),
    ...extra,
  });

  it('reads a paid booking and its analytics parameters', () => {
    const booking = UserCourseModel.fromJson(bookingJson());
    expect(booking).toMatchObject({ id: 90, coins: 100, total: 399, isPaid: true });
    expect(booking.getAnalyticsParams()).toEqual({
      course_name: 'Mehndi Basics',
      course_start_date: '5 Mar',
      course_time: '5:30 PM',
      course_id: 7,
      trainer_id: 2,
      trainer_name: 'Anjali Mehta',
    });
    expect(UserCourseModel.fromJson(bookingJson({ paymentStatus: 1, coins: null }))).toMatchObject({
      isPaid: false,
      coins: 0,
    });
  });

  it.each([
    ['addedOn', 'yesterday'],
    ['taxPercent', undefined],
    ['certificateDownloadUrl', null],
    ['courseOccurrence', null],
  ])('refuses a booking whose %s is %o', (key, value) => {
    expect(() => UserCourseModel.fromJson(bookingJson({ [key]: value }))).toThrow(
      new RegExp(`UserCourseModel\\.${key}`),
    );
  });
});
