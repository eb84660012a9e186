/** The two feeds of the home tab; the tab index is the position. */
export const FeedType = {
  personal: 'personal',
  trending: 'trending',
} as const;

export type FeedType = (typeof FeedType)[keyof typeof FeedType];

export const feedTypes: readonly FeedType[] = [FeedType.personal, FeedType.trending];
