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

  /** All the post's comments; the answer's paging block is not used. */
  getComments(postId: number): Promise<boolean> {
    return loadWhileFlagged(
      this,
      () => CommentService.getComments(postId),
      (comments) => (this.comments = [...this.comments, ...comments]),
      'Reading the comments failed',
    );
  }

  /**
   * Sends a comment. Nothing (undefined) for blank text or while another is being sent; the new
   * comment when the server created it; false otherwise.
   */
  async comment(postId: number, text: string): Promise<CommentModel | false | undefined> {
    if (text.trim() === '' || this.isCommenting) return undefined;
    const created = await whileFlagged(this, 'isCommenting', () =>
      CommentService.addComment(postId, text),
    );
    const user = Authentication.instance.user;
    if (created !== true || !user) return false;
    const comment = CommentModel.sentNow(text, user);
    this.comments = [...this.comments, comment];
    this.notifyListeners();
    return comment;
  }
}
