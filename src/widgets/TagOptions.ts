/** Which badge an interest row shows. */
export const TagOptions = {
  recommended: 'recommended',
  popular: 'popular',
} as const;

export type TagOptions = (typeof TagOptions)[keyof typeof TagOptions];
