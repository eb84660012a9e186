import { loadWhileFlagged } from '../core/state/whileFlagged';
import { Authentication } from '../core/session/Authentication';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { CommentModel } from '../models/CommentModel';
import { CommentService } from './CommentService';
import { whileFlagged } from '../core/state/whileFlagged';

/** The longest comment the server takes. */
export const COMMENT_MAX_LENGTH = 1000;

/** The comments of one post screen (or of one feed post's suggestions) and the comment being sent. */
export class CommentProvider extends ChangeNotifier {
  isLoading = false;
  comments: CommentModel[] = [];
  isCommenting = false;
  /** The list's request while it is on its way. */
  private listing: Promise<boolean> | null = null;

  /** All the post's comments; the answer's paging block is not used. */
  getComments(postId: number): Promise<boolean> {
    if (this.isLoading) return Promise.resolve(false);
    const listing = loadWhileFlagged(
      this,
      () => CommentService.getComments(postId),
      (comments) => (this.comments = [...this.comments, ...comments]),
      'Reading the comments failed',
    );
    this.listing = listing;
    void listing.finally(() => {
      if (this.listing === listing) this.listing = null;
    });
    return listing;
  }

  /**
   * Sends a comment. Nothing (undefined) for blank text or while another is being sent; the new
   * comment when the server created it; false otherwise.
   */
  async comment(postId: number, text: string): Promise<CommentModel | false | undefined> {
    if (text.trim() === '' || this.isCommenting) return undefined;
    const created = await whileFlagged(this, 'isCommenting', async () => {
      // Sent while the list is on its way, the comment would come back in it as well, or be
      // listed before the older comments that the list then brings: it goes once the list is in.
      await this.listing;
      return CommentService.addComment(postId, text);
    });
    const user = Authentication.instance.user;
    if (created !== true || !user) return false;
    const comment = CommentModel.sentNow(text, user);
    this.comments = [...this.comments, comment];
    this.notifyListeners();
    return comment;
  }
}
