import { AppSettings } from '../config/AppSettings';
import { Core } from '../Core';
import {
  Links,
  type LinkContent,
  type LinkProperties,
  type ShortLinkResponse,
} from '../links/LinkService';
import { debugLog } from '../log/debugLog';
import { Authentication } from '../session/Authentication';
import type { DownloadLimits } from './download';
import {
  platformShareSheet,
  type ShareOutcome,
  type ShareSheet,
  type SharedFile,
} from './ShareSheet';

export type { ShareOutcome } from './ShareSheet';

/** The parts of a post a share needs (our `PostModel` has them). */
export interface SharedPost {
  readonly id: number;
  readonly caption: string | null;
  /** The server's type code: 1 images, 2 video, 5 question. */
  readonly type: number;
  readonly webUrl: string;
  readonly images: readonly string[];
  readonly video: string | null;
}

/** The parts of a course a share needs (our course record has them). */
export interface SharedCourse {
  readonly id: number;
  readonly title: string;
  readonly price: number;
  readonly webUrl: string;
  readonly thumbUrlSmall: string;
}

export const POST_SHARE_TEXT = '\n\nCheckout this post on Sarvel Community - ';
export const COURSE_SHARE_TEXT = '\n\nCheckout this amazing course on Sarvel App - ';
export const REFERRAL_TEXT =
  'Hey!! Checkout Sarvel App to learn, collaborate, and grow. Click on below link to register and get 100 Coins worth Rs. 100.\n\n';
export const REFERRAL_END = '\n\nHappy Learning';

export const IMAGE_LIMITS: DownloadLimits = { maxBytes: 10 * 1024 * 1024, timeoutMs: 20_000 };
export const VIDEO_LIMITS: DownloadLimits = { maxBytes: 60 * 1024 * 1024, timeoutMs: 60_000 };

const POST_IMAGES = 1;
const POST_VIDEO = 2;
const POST_QUESTION = 5;

/** The text of a course share, before its link. */
export function courseShareText(course: Pick<SharedCourse, 'title' | 'price'>): string {
  const price = course.price < 1 ? '*for FREE*' : `only for *Rs. ${course.price}*`;
  return `Join *${course.title}* on Sarvel App ${price}${COURSE_SHARE_TEXT}`;
}

/** Shares run one after another, so that no more than one video is ever held. */
let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => {});
  return run;
}

/**
 * Sharing to other apps: a short link that opens the item again (the link-data keys of the
 * deep-link handler), the share text, and the item's picture or video, handed to the system
 * share sheet. One object per share. No failure reaches the user as a fault: the outcome says
 * whether the sheet got it ('shared'), the text was copied instead ('copied', the caller says
 * so), the user closed the sheet ('cancelled') or nothing could be shared ('failed').
 */
export class SarvelShare {
  /** The shared content (Branch's universal object). */
  buo: LinkContent | null = null;
  /** The link's properties. */
  lp: LinkProperties | null = null;

  constructor(private readonly sheet: ShareSheet = SarvelShare.sheet()) {}

  /** The share sheet in use; tests of the phones' path put another one here. */
  static sheet: () => ShareSheet = platformShareSheet;

  /**
   * How long the link step may take, whichever link service makes it (Branch's SDK sets no limit
   * of its own): then the share goes with the item's own address.
   */
  static linkTimeoutMs = 5000;

  static post(post: SharedPost): Promise<ShareOutcome> {
    return oneAtATime(() => new SarvelShare().sharePost(post));
  }

  static course(course: SharedCourse): Promise<ShareOutcome> {
    return oneAtATime(() => new SarvelShare().shareCourse(course));
  }

  static profile(): Promise<ShareOutcome> {
    return oneAtATime(() => new SarvelShare().shareProfile());
  }

  /** The link step shared by every share: "sharedBy" for a signed-in user, a view, a short link. */
  async processBranchNextObject(): Promise<ShortLinkResponse> {
    const buo = this.buo;
    if (!buo) return { success: false, error: 'Nothing to link' };
    const auth = Authentication.instance;
    const user = auth.user;
    if (auth.isSignedIn && user) {
      buo.metadata.sharedBy = { userId: String(user.id), referralCode: user.referralCode };
    }
    const lp: LinkProperties = { controlParams: { $uri_redirect_mode: '1' } };
    this.lp = lp;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeLimit = new Promise<ShortLinkResponse>((resolve) => {
      timer = setTimeout(
        () => resolve({ success: false, error: 'The link did not come in time' }),
        SarvelShare.linkTimeoutMs,
      );
    });
    const linking = (async (): Promise<ShortLinkResponse> => {
      await Links.instance.registerView(buo);
      return Links.instance.getShortUrl(buo, lp);
    })();
    try {
      return await Promise.race([linking, timeLimit]);
    } catch (error) {
      return { success: false, error: String(error) };
    } finally {
      clearTimeout(timer);
    }
  }

  private content(canonicalIdentifier: string, metadata: Record<string, string>): LinkContent {
    return { canonicalIdentifier, metadata: { ...metadata }, creationDate: Date.now() };
  }

  private async link(fallback: string): Promise<string> {
    const response = await this.processBranchNextObject();
    return response.success ? response.url : fallback;
  }

  /** The files the platform takes: on iOS only the first. */
  private platformFiles(files: SharedFile[]): SharedFile[] {
    return Core.platform === '3' ? files.slice(0, 1) : files;
  }

  async sharePost(post: SharedPost): Promise<ShareOutcome> {
    try {
      let text = (post.caption ?? '') + POST_SHARE_TEXT;
      this.buo = this.content(post.webUrl, { type: 'post_view', postId: String(post.id) });
      text += await this.link(post.webUrl);
      const sheet = this.sheet;
      const withFiles = sheet.canShareFiles();
      if (withFiles) await sheet.clearTemporaryFiles();
      switch (post.type) {
        case POST_IMAGES: {
          if (!withFiles) return await sheet.share(text, []);
          const files: SharedFile[] = [];
          for (const [index, url] of post.images.entries()) {
            const file = await sheet.download(url, `${post.id}_${index + 1}`, 'jpg', IMAGE_LIMITS);
            if (file) files.push(file);
          }
          return await sheet.share(text, this.platformFiles(files));
        }
        case POST_VIDEO: {
          if (!withFiles) return await sheet.share(text, []);
          if (!post.video) return 'failed';
          const video = await sheet.download(post.video, String(post.id), 'mp4', VIDEO_LIMITS);
          if (!video) return 'failed';
          return await sheet.share(text, [video]);
        }
        case POST_QUESTION: {
          const first = post.images[0];
          if (!first || !withFiles) return await sheet.share(text, []);
          const image = await sheet.download(first, String(post.id), 'jpg', IMAGE_LIMITS);
          return await sheet.share(text, image ? [image] : []);
        }
        default:
          return 'failed';
      }
    } catch (error) {
      debugLog('Sharing the post failed', String(error));
      return 'failed';
    }
  }

  async shareCourse(course: SharedCourse): Promise<ShareOutcome> {
    try {
      let text = courseShareText(course);
      this.buo = this.content(course.webUrl, { type: 'course_view', courseId: String(course.id) });
      text += await this.link(course.webUrl);
      const sheet = this.sheet;
      if (!sheet.canShareFiles()) return await sheet.share(text, []);
      await sheet.clearTemporaryFiles();
      const thumb = await sheet.download(
        course.thumbUrlSmall,
        String(course.id),
        'jpg',
        IMAGE_LIMITS,
      );
      if (!thumb) return 'failed';
      return await sheet.share(text, [thumb]);
    } catch (error) {
      debugLog('Sharing the course failed', String(error));
      return 'failed';
    }
  }

  async shareProfile(): Promise<ShareOutcome> {
    try {
      const base = AppSettings.webBaseUrl;
      this.buo = this.content(base, { type: 'referral' });
      const code = Authentication.instance.user?.referralCode ?? '';
      const registration = `${base}/user/register?refCode=${encodeURIComponent(code)}`;
      const text = REFERRAL_TEXT + (await this.link(registration)) + REFERRAL_END;
      return await this.sheet.share(text, []);
    } catch (error) {
      debugLog('Sharing the invitation failed', String(error));
      return 'failed';
    }
  }
}
