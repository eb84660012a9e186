import type { QuestionModel } from '../../models/course/QuestionModel';
import { ProfilePicture } from '../../widgets/ProfilePicture';
import './QnALayout.css';

/** One question: the asker's picture, her name and when she asked, and the question. */
export function QuestionTile({ question }: { question: QuestionModel }) {
  const asker = question.user;
  return (
    <div className="question-tile">
      <ProfilePicture imageUrl={asker.avatarUrl} size={40} verified={asker.isVerified} />
      <div className="question-tile-body">
        <div className="question-tile-title">
          {asker.name ?? asker.username} • {question.addedOn}
        </div>
        <p className="question-tile-text">{question.question}</p>
      </div>
    </div>
  );
}
