import { appProviderKey } from '../app/AppProviders';
import { postPublished } from '../app/appEvents';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { isResponse, type EnvelopeResult } from '../core/http/results';
import { PagedList } from '../core/http/PagedList';
import { debugLog } from '../core/log/debugLog';
import { showSnackbar } from '../core/navigation/SarvelGlobalKeys';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { CommentModel } from '../models/CommentModel';
import type { PostModel } from '../models/PostModel';
import { UserService } from '../user/UserService';
import { Utility } from '../utilities/Utility';
import { FeedService } from './FeedService';
import { FeedType, feedTypes } from './FeedType';

export const LIKE_FAILED = 'Fail to like post. Please try again later.';

type PostPage = EnvelopeResult<PostModel[]>;

const postId = (post: PostModel) => post.id;

/**
 * Her first feed page, asked for before the feed exists (start-up, for a quicker first screen);
 * null without asking when the device has no connection.
 */
export async function askFirstPersonalPage(): Promise<PostPage | null> {
  return (await Utility.isDeviceConnected()) ? FeedService.getFeed(1) : null;
}

/**
 * The two feeds of the home tab, the post a post screen shows, and every change the user makes to
 * a listed post. The lists hold the very records the post views draw; changes are made in place
 * on every listed copy of a post (the same post may be in both feeds as two objects).
 *
 * A pull-to-refresh resets a feed; the answer of a page asked for before the reset belongs to the
 * old list and is dropped by `PagedList`, never appended to the new one.
 */
export class FeedProvider extends ChangeNotifier {
  // A post published meanwhile (hers, put on top, or anyone's), or one that rises in the trending
  // order, pushes the last post of a page onto the next one: that copy is not listed again.
  readonly personal = new PagedList<PostModel>(this, (page) => this.personalFeedPage(page), {
    idOf: postId,
  });
  readonly trending = new PagedList<PostModel>(this, (page) => FeedService.getTrendingFeed(page), {
    idOf: postId,
  });
  currentPost: PostModel | null = null;
  private readonly stopListening = postPublished.listen((post) => this.addNewPostModel(post));
  isPostLoading = false;
  /** Ids of posts whose like is on its way to the server: one request per post at a time. */
  private readonly liking = new Set<number>();
  private postRequest = 0;
  private loadingPost: { id: number; answer: Promise<PostModel | null> } | null = null;
  /** A first page asked for before this feed existed, for its first load only. */
  private earlyFirstPage: Promise<PostPage | null> | null = null;

  get personalFeed(): readonly PostModel[] {
    return this.personal.items;
  }
  get personalPage(): number {
    return this.personal.page;
  }
  get personalHasNext(): boolean {
    return this.personal.hasNext;
  }
  get isPersonalLoading(): boolean {
    return this.personal.loading;
  }
  get trendingFeed(): readonly PostModel[] {
    return this.trending.items;
  }
  get trendingPage(): number {
    return this.trending.page;
  }
  get trendingHasNext(): boolean {
    return this.trending.hasNext;
  }
  get isTrendingLoading(): boolean {
    return this.trending.loading;
  }

  feed(type: FeedType): PagedList<PostModel> {
    return type === FeedType.personal ? this.personal : this.trending;
  }

  /**
   * Loads the personal feed's next page. `early` is her first page asked for at start-up (see
   * `askFirstPersonalPage`); when it has no answer, the page is asked for now.
   */
  getPersonalFeed(early?: Promise<PostPage | null>): Promise<void> {
    this.earlyFirstPage = early ?? null;
    return this.personal.load();
  }

  private async personalFeedPage(page: number): Promise<PostPage> {
    const early = this.earlyFirstPage;
    this.earlyFirstPage = null;
    return (page === 1 && early && (await early)) || FeedService.getFeed(page);
  }
  getPersonalFeedNextPage(): Promise<void> {
    return this.personal.nextPage();
  }
  resetFeed(): void {
    this.personal.reset();
  }
  getTrendingFeed(): Promise<void> {
    return this.trending.load();
  }
  getTrendingFeedNextPage(): Promise<void> {
    return this.trending.nextPage();
  }
  resetTrending(): void {
    this.trending.reset();
  }

  /**
   * Fetches a post into `currentPost`, and answers it (null when it did not come). A second call
   * for the same post while it loads gets the same answer; a call for another post supersedes it
   * for `currentPost`, so that a screen never shows a post it did not ask for, while the screen
   * that asked first still gets its own post from the answer.
   */
  getPost(id: number): Promise<PostModel | null> {
    if (this.isPostLoading && this.loadingPost?.id === id) return this.loadingPost.answer;
    const request = ++this.postRequest;
    this.isPostLoading = true;
    this.notifyListeners();
    const answer = (async () => {
      try {
        const result = await FeedService.getPost(id);
        if (!isResponse(result)) return null;
        if (request === this.postRequest) this.currentPost = result.data;
        return result.data;
      } catch (error) {
        debugLog('Reading the post failed', String(error));
        return null;
      } finally {
        if (request === this.postRequest) {
          this.isPostLoading = false;
          this.loadingPost = null;
          this.notifyListeners();
        }
      }
    })();
    this.loadingPost = { id, answer };
    return answer;
  }

  /** The post screen shows a record it was given; no notification (the screen draws it itself). */
  setCurrentPost(post: PostModel): void {
    this.currentPost = post;
  }

  getFeedPostIndex(type: FeedType, post: PostModel): number | null {
    const index = this.feed(type).items.findIndex((item) => item.id === post.id);
    return index < 0 ? null : index;
  }

  /**
   * Every copy of the post that is on screen: each of its copies in each feed (a page may list a
   * post again), in the order personal, trending, then the record she tapped and the post
   * screen's record when they are separate objects (a profile's list, a post opened by id).
   */
  private copiesOf(post: PostModel): PostModel[] {
    const copies: PostModel[] = [];
    for (const type of feedTypes) {
      for (const item of this.feed(type).items) if (item.id === post.id) copies.push(item);
    }
    for (const other of [post, this.currentPost]) {
      if (other && other.id === post.id && !copies.includes(other)) copies.push(other);
    }
    return copies;
  }

  isLiking(post: PostModel): boolean {
    return this.liking.has(post.id);
  }

  /**
   * Likes or unlikes at once on every copy, then asks the server; a refusal puts back exactly the
   * copies that were changed and says so once. While a like of the post is on its way, another
   * tap is ignored.
   */
  async toggleLike(post: PostModel): Promise<void> {
    if (this.liking.has(post.id)) return;
    this.liking.add(post.id);
    const wasLiked = post.isLiked;
    // Every copy ends as the tapped one shows, whatever state another copy was left in.
    const changed = this.copiesOf(post).filter((copy) => copy.isLiked === wasLiked);
    const setLiked = (liked: boolean) => {
      for (const copy of changed) {
        copy.isLiked = liked;
        copy.totalLikes += liked ? 1 : -1;
      }
    };
    setLiked(!wasLiked);
    this.notifyListeners();
    try {
      const accepted = await FeedService.updateLike(post.id, !wasLiked);
      if (accepted) {
        void Analytics.instance.track(
          wasLiked ? AnalyticsEvents.postUnliked : AnalyticsEvents.postLiked,
          post.getAnalyticsParams(),
        );
        return;
      }
      setLiked(wasLiked);
      this.notifyListeners();
      showSnackbar(LIKE_FAILED);
    } finally {
      this.liking.delete(post.id);
      this.notifyListeners();
    }
  }

  addComment(post: PostModel, comment: CommentModel): void {
    for (const copy of this.copiesOf(post)) {
      copy.comments = [...copy.comments, comment];
      copy.totalComments += 1;
    }
    this.notifyListeners();
  }

  removeSuggestedComments(post: PostModel): void {
    for (const copy of this.copiesOf(post)) copy.suggestedComments = null;
    this.notifyListeners();
  }

  /** The count rises once the server answers; it shows the server's own count when it sent one. */
  async share(post: PostModel): Promise<boolean> {
    const result = await FeedService.captureShare(post.id);
    const counted = isResponse(result) ? result.data : null;
    for (const copy of this.copiesOf(post)) copy.totalShares = counted ?? copy.totalShares + 1;
    this.notifyListeners();
    return isResponse(result);
  }

  // A report or block the server did not take leaves the post listed: the next page or refresh
  // would bring it back, and she is told it failed so that she can try again.
  async reportPost(post: PostModel): Promise<boolean> {
    const result = await FeedService.reportPost(post.id);
    if (result) this.removeWhere((item) => item.id === post.id);
    return result;
  }

  async blockPost(post: PostModel): Promise<boolean> {
    const result = await UserService.blockUserPost(post.id);
    if (result) this.removeWhere((item) => item.id === post.id);
    return result;
  }

  /** Blocks the post's author: all her posts leave both feeds, also those not on screen. */
  async blockUser(post: PostModel): Promise<boolean> {
    const result = await UserService.blockUser(post.userId);
    if (result) this.removeWhere((item) => item.userId === post.userId);
    return result;
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  /** A post just created by the user: first in the personal feed (trending is left alone). */
  addNewPostModel(post: PostModel): void {
    this.personal.items = [post, ...this.personal.items];
    this.notifyListeners();
    // Her first page never came (she was offline when it was asked for): without it For You
    // would hold her post alone, with no page to follow, until she pulled to refresh.
    if (!this.personal.answered) void this.personal.load();
  }

  private removeWhere(test: (post: PostModel) => boolean): void {
    for (const list of [this.personal, this.trending]) {
      list.items = list.items.filter((item) => !test(item));
    }
    this.notifyListeners();
  }
}

/** The app-wide FeedProvider. */
export const feedProviderKey = appProviderKey('feed', () => new FeedProvider(), { perUser: true });
