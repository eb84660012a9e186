import { Authentication } from '../core/session/Authentication';

/**
 * Where she stopped in each video, for this run of the app: reopening a recording continues
 * there. Near the start or the end nothing is kept (she starts from the beginning). The places
 * are hers: they go when she signs out or another user signs in (a course's preview video is
 * the same address for everyone).
 */
const positions = new Map<string, number>();
const MARGIN_SECONDS = 1;
const MAX_KEPT = 50;

/** Whose places are kept: the user signed in when the first of them was kept. */
let owner: number | null = null;
Authentication.onSessionChange(() => {
  if (Authentication.signedInUserId !== owner) positions.clear();
});

export const playbackPositions = {
  save(videoUrl: string, seconds: number, duration: number): void {
    positions.delete(videoUrl);
    if (positions.size === 0) owner = Authentication.signedInUserId;
    if (!Number.isFinite(seconds) || seconds < MARGIN_SECONDS) return;
    if (Number.isFinite(duration) && seconds > duration - MARGIN_SECONDS) return;
    positions.set(videoUrl, seconds);
    if (positions.size > MAX_KEPT) positions.delete(positions.keys().next().value as string);
  },
  get(videoUrl: string): number | null {
    return positions.get(videoUrl) ?? null;
  },
  clear(): void {
    positions.clear();
  },
};
