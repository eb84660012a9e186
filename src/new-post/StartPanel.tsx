import { NeuButton } from '../widgets/NeuButton';
import { Pictures } from '../widgets/pictures';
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
            <NeuButton
              label={choice.label}
              fontSize={14}
              fontWeight={400}
              labelColor="#5a5a5a"
              padding="8px 12px"
              depth={3}
              bordered
              borderColor="#5ce2d3"
              onClick={choice.onClick}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

export const startPictures = { photo: Pictures.photo, video: Pictures.video } as const;
