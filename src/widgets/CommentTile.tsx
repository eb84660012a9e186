import type { CommentModel } from '../models/CommentModel';
import { ProfilePicture } from './ProfilePicture';
import './CommentTile.css';

/** One comment: the writer's picture, name and time, and the text. */
export function CommentTile({ comment }: { comment: CommentModel }) {
  const writer = comment.user;
  return (
    <div className="comment-tile">
      <ProfilePicture imageUrl={writer.avatarUrl} size={36} verified={writer.isVerified} />
      <div className="comment-tile-body">
        <div className="comment-tile-head">
          <span className="comment-tile-name">{writer.name ?? writer.username}</span>
          <span className="comment-tile-time">{comment.addedOn}</span>
        </div>
        <p className="comment-tile-text">{comment.comment}</p>
      </div>
    </div>
  );
}
