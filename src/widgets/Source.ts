/** Where a course page was opened from; from the booked classes it shows no booking bar. */
export const Source = {
  userCourses: 'userCourses',
} as const;

export type Source = (typeof Source)[keyof typeof Source];
