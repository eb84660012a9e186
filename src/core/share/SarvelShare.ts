import { Share } from '@capacitor/share';
import { AppSettings } from '../config/AppSettings';
import { debugLog } from '../log/debugLog';

/** What became of a share: handed to the share sheet, the link copied instead, or neither. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';

/** The parts of a post a share needs (our `PostModel` has them). */
export interface SharedPost {
  readonly id: number;
  readonly caption: string | null;
}

export const POST_SHARE_TEXT = '\n\nCheckout this post on Sarvel Community - ';

/** Sharing to other apps through the platform's share sheet (Web Share in the browser). */
export class SarvelShare {
  static postUrl(post: SharedPost): string {
    return `${AppSettings.webBaseUrl}/post/${post.id}`;
  }

  static postText(post: SharedPost): string {
    return (post.caption ?? '') + POST_SHARE_TEXT + SarvelShare.postUrl(post);
  }

  /**
   * Shares a post's text and web address. Where no share sheet exists (or it fails), the address
   * is copied to the clipboard instead; the caller tells the user which happened.
   */
  static post(post: SharedPost): Promise<ShareOutcome> {
    return SarvelShare.link(SarvelShare.postText(post), SarvelShare.postUrl(post));
  }

  /** Shares a text through the share sheet, or copies the address when there is none. */
  static async link(text: string, url: string): Promise<ShareOutcome> {
    try {
      if ((await Share.canShare()).value) {
        await Share.share({ text });
        return 'shared';
      }
    } catch (error) {
      if (isCancelled(error)) return 'cancelled';
      debugLog('Share sheet failed', String(error));
    }
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch (error) {
      debugLog('Copying the link failed', String(error));
      return 'failed';
    }
  }
}

/** The user closed the share sheet without choosing an app. */
function isCancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return /cancel/i.test(String((error as { message?: unknown })?.message ?? error));
}
