import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { debugLog } from '../core/log/debugLog';
import { useBackHandler } from '../core/navigation/EntryContext';
import type { SpeechRecognizer } from '../core/speech/SpeechRecognizer';
import { createSpeechRecognizer } from '../core/speech/createSpeechRecognizer';
import { useNotifier } from '../core/state/useNotifier';
import { useAppProvider, settingsProviderKey } from '../app/AppProviders';
import { useCommentInputLabels } from './commentInputLabels';
import { EmojiIcon } from './icons/EmojiIcon';
import { KeyboardIcon } from './icons/KeyboardIcon';
import { MicIcon } from './icons/MicIcon';
import { SendIcon } from './icons/SendIcon';
import { applyInputFilters } from './InputFilters';
import { NeuTextField } from './NeuTextField';
import { softSurfaceStyle } from './SoftSurface';
import { Spinner } from './Spinner';
import './RichTextField.css';

const EmojiPanel = lazy(() => import('./EmojiPanel'));

const HOLD_HINT_MS = 3000;
/** How long the microphone must be held before listening starts. */
const LONG_PRESS_MS = 400;

export interface RichTextFieldProps {
  /**
   * Called with the text, untrimmed, when the send button is tapped; the field empties at once.
   * Resolves whether the text was taken: when it was not (a failed or refused send), the text
   * comes back into the field, unless she has begun a new one meanwhile.
   */
  onSubmit: (text: string) => Promise<boolean>;
  /** Microphone while the field is empty, send button once it holds text. */
  enableVoice: boolean;
  /** The caller's request is in flight: the send button shows a spinner. */
  isSending: boolean;
  /** The longest text the server takes; typing, emoji and dictation stop there. */
  maxLength: number;
}

const squareButton = softSurfaceStyle({
  depth: 4,
  intensity: 1,
  color: 'var(--color-background)',
  radius: 6,
});

/** The comment field docked at the bottom of a screen, with emoji and (optionally) voice input. */
export function RichTextField({ onSubmit, enableVoice, isSending, maxLength }: RichTextFieldProps) {
  const labels = useCommentInputLabels();
  const settings = useNotifier(useAppProvider(settingsProviderKey));
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const [text, setText] = useState('');
  const [isEmojiOpen, setEmojiOpen] = useState(false);
  const [showHoldHint, setShowHoldHint] = useState(false);
  const [listening, setListening] = useState(false);
  const recognizer = useRef<SpeechRecognizer | null | undefined>(undefined);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const longPress = useRef(false);
  // While she holds the microphone it stays, even once the words fill the field.
  const showSend = enableVoice ? text !== '' && !listening : true;

  useBackHandler(() => {
    setEmojiOpen(false);
    return true;
  }, isEmojiOpen);

  useEffect(
    () => () => {
      clearTimeout(hintTimer.current);
      clearTimeout(pressTimer.current);
      void recognizer.current?.stop();
    },
    [],
  );

  const cursorToEnd = () =>
    requestAnimationFrame(() => {
      const node = input.current;
      if (node) node.selectionStart = node.selectionEnd = node.value.length;
    });

  const send = () => {
    const sent = text;
    setText('');
    const giveBack = () => setText((current) => (current === '' ? sent : current));
    onSubmit(sent).then((taken) => taken || giveBack(), giveBack);
  };

  const toggleEmoji = () => {
    input.current?.blur();
    setEmojiOpen((open) => !open);
  };

  const addEmoji = (emoji: string) => {
    setText((current) => applyInputFilters(current + emoji, [], maxLength));
    cursorToEnd();
  };

  const startListening = async () => {
    if (recognizer.current === undefined) {
      const made = await createSpeechRecognizer();
      recognizer.current = made && (await made.initialise()) ? made : null;
    }
    const speech = recognizer.current;
    if (!speech) {
      debugLog('Fail to initialize speech to text');
      return;
    }
    if (!longPress.current) return; // released while the recogniser was being prepared
    setListening(true);
    const { languageCode, countryCode } = settings.locale;
    await speech.listen(
      `${languageCode}-${countryCode}`,
      (words) => {
        setText(applyInputFilters(words.trim(), [], maxLength));
        cursorToEnd();
      },
      () => setListening(false),
    );
  };

  const pressStart = () => {
    longPress.current = false;
    clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      longPress.current = true;
      void startListening();
    }, LONG_PRESS_MS);
  };

  const pressEnd = () => {
    clearTimeout(pressTimer.current);
    if (longPress.current) {
      longPress.current = false;
      setListening(false);
      void recognizer.current?.stop();
      return;
    }
    setShowHoldHint(true);
    clearTimeout(hintTimer.current);
    hintTimer.current = setTimeout(() => setShowHoldHint(false), HOLD_HINT_MS);
  };

  const bubble = listening ? 'Listening...' : showHoldHint ? 'Hold to record' : null;

  return (
    <div className="rich-text-field" data-emoji-open={isEmojiOpen}>
      {bubble && (
        <div className="rich-text-field-bubble" role="status">
          {bubble}
        </div>
      )}
      <div className="rich-text-field-panel">
        <div className="rich-text-field-row">
          <NeuTextField
            label="Write a Comment"
            hint="Write a Comment"
            value={text}
            onChange={setText}
            maxLength={maxLength}
            onTap={() => setEmojiOpen(false)}
            onFocus={() => setEmojiOpen(false)}
            inputRef={input}
            maxLines={null}
            textStyle={{ fontSize: 16 }}
            contentPadding="18px 24px"
            radius={32}
            className="rich-text-field-input"
            prefixIcon={
              <button
                type="button"
                className="rich-text-field-emoji-toggle"
                aria-label={isEmojiOpen ? labels.keyboard : labels.emoji}
                aria-expanded={isEmojiOpen}
                onClick={toggleEmoji}
              >
                {isEmojiOpen ? <KeyboardIcon size={24} /> : <EmojiIcon size={24} />}
              </button>
            }
          />
          {showSend ? (
            <button
              type="button"
              className="rich-text-field-button soft-surface soft-pressable"
              style={squareButton}
              aria-label={labels.send}
              aria-busy={isSending || undefined}
              onClick={send}
            >
              {isSending ? <Spinner size={24} decorative /> : <SendIcon size={24} />}
            </button>
          ) : (
            <button
              type="button"
              className={`rich-text-field-button soft-surface soft-pressable ${listening ? 'rich-text-field-listening' : ''}`}
              style={squareButton}
              aria-label={labels.microphone}
              aria-pressed={listening}
              onPointerDown={(event) => {
                event.currentTarget.setPointerCapture?.(event.pointerId);
                pressStart();
              }}
              onPointerUp={pressEnd}
              onPointerCancel={pressEnd}
              onContextMenu={(event) => event.preventDefault()}
              onKeyDown={(event) => {
                if ((event.key === 'Enter' || event.key === ' ') && !event.repeat) {
                  event.preventDefault();
                  pressStart();
                }
              }}
              onKeyUp={(event) => {
                if (event.key === 'Enter' || event.key === ' ') pressEnd();
              }}
            >
              <MicIcon size={24} />
            </button>
          )}
        </div>
        <div className={`rich-text-field-emoji ${isEmojiOpen ? 'rich-text-field-emoji-open' : ''}`}>
          {isEmojiOpen && (
            <Suspense
              fallback={<div className="rich-text-field-emoji-wait">{<Spinner size={24} />}</div>}
            >
              <EmojiPanel onEmoji={addEmoji} />
            </Suspense>
          )}
        </div>
      </div>
    </div>
  );
}
