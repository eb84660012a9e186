import { ChoiceButton } from '../widgets/ChoiceButton';
import './StartPanel.css';

interface Choice {
  picture: string;
  label: string;
  onClick: () => void;
}

/** The panel shown while nothing is chosen: one or two columns, a picture above its button. */
export function StartPanel({ choices, compact }: { choices: Choice[]; compact?: boolean }) {
  return (
    <div className={`start-panel ${compact ? 'start-panel-compact' : ''}`}>
      {choices.map((choice, index) => (
        <div key={choice.picture} className="start-panel-choice-wrap">
          {index > 0 && <span className="start-panel-divider" aria-hidden="true" />}
          <div className="start-panel-choice">
            <img src={choice.picture} alt="" height={36} />
            <ChoiceButton label={choice.label} onClick={choice.onClick} />
          </div>
        </div>
      ))}
    </div>
  );
}
