/** The main screen's tabs; the value is the tab's index. */
export const BottomNavType = {
  home: 0,
  explore: 1,
  classes: 2,
  profile: 3,
} as const;

export type BottomNavType = (typeof BottomNavType)[keyof typeof BottomNavType];
