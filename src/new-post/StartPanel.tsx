import { useLayoutEffect, useRef, useState } from 'react';
import { ChoiceButton } from '../widgets/ChoiceButton';
import { focusLost } from '../widgets/focusLost';
import './StartPanel.css';

interface Choice {
  picture: string;
  label: string;
  onClick: () => void;
}

/**
 * The panel shown while nothing is chosen: one or two columns, a picture above its button. Back
 * in place of the last photo or the video she removed, it takes the focus that went with it.
 */
export function StartPanel({ choices, compact }: { choices: Choice[]; compact?: boolean }) {
  const panel = useRef<HTMLDivElement>(null);
  // Read as it is drawn, while the remove button she pressed is still there.
  const [replacesRemoved] = useState(
    () => document.activeElement?.closest('.photo-grid, .video-preview') != null,
  );
  useLayoutEffect(() => {
    if (replacesRemoved && focusLost()) panel.current?.querySelector('button')?.focus();
  }, [replacesRemoved]);
  return (
    <div ref={panel} className={`start-panel ${compact ? 'start-panel-compact' : ''}`}>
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
