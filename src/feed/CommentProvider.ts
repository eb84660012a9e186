import { Authentication } from '../core/session/Authentication';
import { isResponse } from '../core/http/results';
import { debugLog } from '../core/log/debugLog';
import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { CommentModel } from '../models/CommentModel';
import { CommentService } from './CommentService';

/** The comments of one post screen (or of one feed post's suggestions) and the comment being sent. */
export class CommentProvider extends ChangeNotifier {
  isLoading = false;
  comments: CommentModel[] = [];
  isCommenting = false;

  /** All the post's comments; the answer's paging block is not used. */
  async getComments(postId: number): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await CommentService.getComments(postId);
      if (isResponse(result)) this.comments = [...this.comments, ...result.data];
    } catch (error) {
      debugLog('Reading the comments failed', String(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Sends a comment. Nothing (undefined) for blank text or while another is being sent; the new
   * comment when the server created it; false otherwise.
   */
  async comment(postId: number, text: string): Promise<CommentModel | false | undefined> {
    if (text.trim() === '' || this.isCommenting) return undefined;
    this.isCommenting = true;
    this.notifyListeners();
    let created: boolean | string | null;
    try {
      created = await CommentService.addComment(postId, text);
    } finally {
      this.isCommenting = false;
      this.notifyListeners();
    }
    const user = Authentication.instance.user;
    if (created !== true || !user) return false;
    const comment = CommentModel.sentNow(text, user);
    this.comments = [...this.comments, comment];
    this.notifyListeners();
    return comment;
  }
}
