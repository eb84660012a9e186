/** Outline of a profile picture. */
export const ProfileShape = {
  circle: 'circle',
  roundedRectangle: 'roundedRectangle',
} as const;

export type ProfileShape = (typeof ProfileShape)[keyof typeof ProfileShape];
