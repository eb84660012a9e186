import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useNavEntry } from '../../core/navigation/EntryContext';
import { SarvelGlobalKeys } from '../../core/navigation/SarvelGlobalKeys';
import { GENERIC_FAILURE } from '../../core/http/results';
import { useNotifier, useScreenProvider } from '../../core/state/useNotifier';
import { Utility } from '../../utilities/Utility';
import { CommentTile } from '../../widgets/CommentTile';
import { LoadFailed } from '../../widgets/LoadFailed';
import { RichTextField } from '../../widgets/RichTextField';
import { CloseIcon } from '../../widgets/icons/CloseIcon';
import { RefreshIcon } from '../../widgets/icons/RefreshIcon';
import { Spinner } from '../../widgets/Spinner';
import { QnAProvider, QUESTION_MAX_LENGTH } from '../QnAProvider';
import { useLiveCourseLabels } from '../liveCourseLabels';
import { QuestionTile } from './QuestionTile';
import './QnALayout.css';
import { isPastNextPageMark } from '../../widgets/nextPage';

export interface QnALayoutProps {
  courseId: number;
  courseOccurrenceId: number;
  /** The field to ask a question (the live class); without it the panel only lists. */
  showQuestionField: boolean;
  /** What the close button does; by default it closes the sheet or page the panel is in. */
  onClose?: () => void;
}

/** The questions of a course run with their answers, paged as she scrolls. */
export function QnALayout({
  courseId,
  courseOccurrenceId,
  showQuestionField,
  onClose,
}: QnALayoutProps) {
  const labels = useLiveCourseLabels();
  const provider = useNotifier(useScreenProvider(() => new QnAProvider()));
  const entry = useNavEntry();
  const list = useRef<HTMLDivElement>(null);
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);

  const refresh = () => {
    provider.reset();
    void provider.getQuestions(courseId, courseOccurrenceId);
  };

  useEffect(() => {
    refresh();
    // Once, when the panel first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const node = list.current;
    if (!node) return;
    if (isPastNextPageMark(node)) {
      void provider.getQuestionsNextPage(courseId, courseOccurrenceId);
    }
  };

  /** Whether the text was taken: asked, or blank and so nothing to ask. */
  const ask = async (text: string): Promise<boolean> => {
    const question = text.trim();
    if (question === '') return true;
    // While one question is on its way a second is not sent; she gets it back to send again.
    if (sendingNow.current) return false;
    sendingNow.current = true;
    setSending(true);
    try {
      const result = await provider.askQuestion(question, courseId, courseOccurrenceId);
      if (result === true) {
        // The field only empties and the list reloads: a screen reader would tell her nothing.
        Utility.showSnackbar(labels.questionSent);
        refresh();
        return true;
      }
      if (result !== undefined) Utility.showSnackbar(result || GENERIC_FAILURE);
      return false;
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  };

  const close = onClose ?? (() => SarvelGlobalKeys.navigator.remove(entry));

  // A tap on empty space takes the focus away from the question field.
  const blurOnEmptySpace = (event: MouseEvent) => {
    const target = event.target as HTMLElement;
    if (!target.closest('input, textarea, button, a')) {
      (document.activeElement as HTMLElement | null)?.blur?.();
    }
  };

  const showList = provider.isLoading || provider.questions.length > 0;

  return (
    <section className="qna-layout" aria-label="Question & Answers" onClick={blurOnEmptySpace}>
      <header className="qna-header">
        <button
          type="button"
          className="qna-icon-button"
          aria-label="Close"
          title="Close"
          onClick={close}
        >
          <CloseIcon size={24} />
        </button>
        <h2 className="qna-title">Question &amp; Answers</h2>
        <button
          type="button"
          className="qna-icon-button"
          aria-label="Refresh"
          title="Refresh"
          onClick={refresh}
        >
          <RefreshIcon size={24} />
        </button>
      </header>
      {showList ? (
        <div
          ref={list}
          className="qna-list"
          onScroll={onScroll}
          aria-busy={provider.isLoading}
          aria-label="Questions"
          role="region"
          tabIndex={0}
        >
          <ul className="qna-questions">
            {provider.questions.map((question, index) => (
              <li key={index}>
                <QuestionTile question={question} />
                {question.comments.map((answer, at) => (
                  <div key={at} className="qna-answer">
                    <CommentTile comment={answer} />
                  </div>
                ))}
                <hr className="qna-divider" />
              </li>
            ))}
          </ul>
        </div>
      ) : provider.loadFailed ? (
        // Not "No questions yet!": with no answer from the server that would not be true.
        <LoadFailed className="qna-failed" message={labels.questionsLoadFailed} onRetry={refresh} />
      ) : (
        <p className="qna-empty">
          No questions yet!
          <br />
          Say hi to the trainer :)
        </p>
      )}
      {provider.isLoading && (
        <div className="qna-progress">
          <Spinner size={24} />
        </div>
      )}
      {showQuestionField && (
        <RichTextField
          enableVoice={false}
          isSending={sending}
          maxLength={QUESTION_MAX_LENGTH}
          onSubmit={ask}
        />
      )}
    </section>
  );
}
