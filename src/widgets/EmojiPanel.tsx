import { useEffect, useRef, useState } from 'react';
import { Capacitor } from '@capacitor/core';
import 'emoji-picker-element';
import type { EmojiClickEvent, I18n } from 'emoji-picker-element/shared';
import hindiLabels from 'emoji-picker-element/i18n/hi';
import emojiDataUrl from 'emoji-picker-element-data/en/emojibase/data.json?url';
import { areaLabels } from '../app/useL10n';
import { useCommentInputLabels } from './commentInputLabels';
import { ClockIcon } from './icons/ClockIcon';
import { EmojiIcon } from './icons/EmojiIcon';
import './EmojiPanel.css';

const MAX_RECENTS = 28;
/** The emoji chosen most recently first, for this run. */
const recents: string[] = [];

function remember(emoji: string): void {
  const at = recents.indexOf(emoji);
  if (at >= 0) recents.splice(at, 1);
  recents.unshift(emoji);
  recents.length = Math.min(recents.length, MAX_RECENTS);
}

/** The picker's own texts: its English ones are built in. */
const usePickerTexts = areaLabels<I18n | null>({ en: null, hi: hindiLabels });

/**
 * The emoji picker shown in place of the keyboard: recently used emoji first, then every emoji by
 * category. Its data comes with the app; nothing is fetched from elsewhere.
 */
export default function EmojiPanel({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  const labels = useCommentInputLabels();
  const pickerTexts = usePickerTexts();
  const [tab, setTab] = useState<'recents' | 'all'>('recents');
  const [, redraw] = useState(0);
  const picker = useRef<HTMLElement>(null);
  const choose = (emoji: string) => {
    remember(emoji);
    redraw((n) => n + 1);
    onEmoji(emoji);
  };
  const chooseRef = useRef(choose);
  chooseRef.current = choose;

  useEffect(() => {
    const node = picker.current as (HTMLElement & { i18n?: unknown }) | null;
    if (!node) return;
    if (pickerTexts) node.i18n = pickerTexts;
    const onClick = (event: Event) => {
      const unicode = (event as EmojiClickEvent).detail.unicode;
      if (unicode) chooseRef.current(unicode);
    };
    node.addEventListener('emoji-click', onClick);
    return () => node.removeEventListener('emoji-click', onClick);
  }, [tab, pickerTexts]);

  const size = Capacitor.getPlatform() === 'ios' ? 24 * 1.3 : 24;
  return (
    <div
      className="emoji-panel"
      style={{ '--emoji-panel-size': `${size}px` } as React.CSSProperties}
    >
      <div className="emoji-panel-tabs" role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={tab === 'recents'}
          aria-label={labels.recents}
          className="emoji-panel-tab"
          onClick={() => setTab('recents')}
        >
          <ClockIcon size={22} />
        </button>
        <button
          type="button"
          role="tab"
          aria-selected={tab === 'all'}
          aria-label={labels.allEmoji}
          className="emoji-panel-tab"
          onClick={() => setTab('all')}
        >
          <EmojiIcon size={22} />
        </button>
      </div>
      {tab === 'recents' ? (
        recents.length === 0 ? (
          <p className="emoji-panel-empty">No Recents</p>
        ) : (
          <div className="emoji-panel-grid" role="tabpanel" aria-label={labels.recents}>
            {recents.map((emoji) => (
              <button
                key={emoji}
                type="button"
                className="emoji-panel-emoji"
                onClick={() => choose(emoji)}
              >
                {emoji}
              </button>
            ))}
          </div>
        )
      ) : (
        <emoji-picker ref={picker} className="emoji-panel-picker" data-source={emojiDataUrl} />
      )}
    </div>
  );
}
