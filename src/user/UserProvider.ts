import type { BaseResponse } from '../core/http/BaseResponse';
import { PagedList } from '../core/http/PagedList';
import { GENERIC_FAILURE } from '../core/http/results';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import type { PostModel } from '../models/PostModel';
import type { UserModel } from '../models/UserModel';
import { FeedService } from '../feed/FeedService';
import { UserService } from './UserService';
import { whileFlagged } from '../core/state/whileFlagged';

/** Saving the signed-in user's profile changes (and, per screen, her own posts). */
export class UserProvider extends ChangeNotifier {
  saving = false;
  private postsUserId = 0;
  /**
   * The posts written by one user (her profile), page by page, newest first: one she publishes
   * meanwhile (from another phone) pushes the last of a page onto the next, not listed again.
   */
  readonly userPosts = new PagedList<PostModel>(
    this,
    (page) => FeedService.getFeed(page, { userId: this.postsUserId }),
    { idOf: (post) => post.id },
  );

  get posts(): readonly PostModel[] {
    return this.userPosts.items;
  }
  get postsHasNext(): boolean {
    return this.userPosts.hasNext;
  }
  get postsPage(): number {
    return this.userPosts.page;
  }
  get isPostsLoading(): boolean {
    return this.userPosts.loading;
  }

  /** Loads the current page of that user's posts (a different user starts her list afresh). */
  getPosts(userId: number): Promise<void> {
    if (userId !== this.postsUserId) {
      this.userPosts.reset();
      this.postsUserId = userId;
    }
    return this.userPosts.load();
  }

  /** Whether a page of that user's posts has come (her list, even if empty, is known). */
  postsAnsweredFor(userId: number): boolean {
    return userId === this.postsUserId && this.userPosts.answered;
  }

  getPostNextPage(userId: number): Promise<void> {
    if (userId !== this.postsUserId) return this.getPosts(userId);
    return this.userPosts.nextPage();
  }

  /** The server's record; its refusal text (such as a username already taken); or false. */
  update(user: UserModel): Promise<BaseResponse<UserModel> | string | false> {
    return whileFlagged(this, 'saving', () => UserService.updateProfile(user));
  }

  /** Nothing while a save runs; true on success; the failure text otherwise. */
  async updateUserAvatar(file: File): Promise<true | string | undefined> {
    if (this.saving) return undefined;
    return whileFlagged(this, 'saving', async () =>
      (await UserService.updateAvatar(file)) ? true : GENERIC_FAILURE,
    );
  }
}
