import { showAppDialog } from '../../widgets/DialogFrame';
import './ExitQuestion.css';

/** "Are you sure you want to exit?": resolves "exit", or nothing when she stays (or dismisses). */
export async function askToExit(): Promise<'exit' | undefined> {
  return showAppDialog<'exit'>(
    (close) => (
      <div className="exit-question">
        <p className="exit-question-text">Are you sure you want to exit?</p>
        <div className="exit-question-actions">
          <button type="button" className="exit-question-stay" onClick={() => close()}>
            Stay
          </button>
          <button type="button" className="exit-question-exit" onClick={() => close('exit')}>
            Exit
          </button>
        </div>
      </div>
    ),
    { label: 'Are you sure you want to exit?' },
  );
}
