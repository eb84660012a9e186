/*
 * Shows a code as a row of single-digit boxes and reports the joined text to its owner. Digits
 * come in by typing, by paste or autofill, and from the message retriever; whole codes go through
 * `fill`, single digits through `onBoxChange`, and both end in `publish`. The boxes' texts live in
 * state, while refs hold the input elements for moving the focus and the newest callbacks for the
 * long-lived listener.
 */
import { useEffect, useRef, useState, type ClipboardEvent } from 'react';
import { Analytics } from '../core/analytics/Analytics';
import { AnalyticsEvents } from '../core/analytics/AnalyticsEvents';
import { deviceSmsCodeRetriever, type SmsCodeRetriever } from '../core/sms/SmsCodeRetriever';
import { InputFilters } from '../widgets/InputFilters';
import { NeuTextField } from '../widgets/NeuTextField';

export interface NeumorphicOTPTextFieldProps {
  /** Receives the whole code (the boxes' texts joined) after every change. */
  onCodeChanged: (code: string) => void;
  codeLength?: number;
  boxSize?: number;
  /** Accessible name of box `index` (0-based). */
  boxLabel: (index: number, count: number) => string;
  retriever?: SmsCodeRetriever;
}

const digitsOnly = [InputFilters.digitsOnly];

/** The one-time code as one box per digit; a pasted or received code spreads over the boxes. */
export function NeumorphicOTPTextField({
  onCodeChanged,
  codeLength = 4,
  boxSize = 60,
  boxLabel,
  retriever,
}: NeumorphicOTPTextFieldProps) {
  const [boxes, setBoxes] = useState<string[]>(() => Array(codeLength).fill(''));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // Renewed on each render, so a code that arrives late reaches the owner's current callback.
  const latestOnCode = useRef(onCodeChanged);
  latestOnCode.current = onCodeChanged;

  // Empty boxes leave no gap in the joined text: ['7', '', '9', ''] is reported as "79". A length
  // below `codeLength` therefore means unfinished, but does not tell which box is empty.
  const publish = (next: string[]) => {
    setBoxes(next);
    latestOnCode.current(next.join(''));
  };

  const closeKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && inputs.current.includes(active as HTMLInputElement))
      active.blur();
  };

  // Cuts a long code to its first `codeLength` characters and pads a short one with empty boxes:
  // "73" gives ['7', '3', '', '']. An empty code is ignored, so it cannot wipe what is already
  // there.
  const fill = (code: string) => {
    if (!code) return;
    closeKeyboard();
    const chars = Array.from(code.slice(0, codeLength));
    publish(Array.from({ length: codeLength }, (_, i) => chars[i] ?? ''));
  };
  // The effect below subscribes once per retriever and would otherwise keep calling the `fill` of
  // the render in which it ran.
  const latestFill = useRef(fill);
  latestFill.current = fill;

  useEffect(() => {
    const source = retriever ?? deviceSmsCodeRetriever();
    return source.listen((code) => latestFill.current(code));
  }, [retriever]);

  const cursorToEnd = (input: HTMLInputElement | null) => {
    if (!input) return;
    const end = input.value.length;
    // Waits a frame so that the browser's own caret placement after a tap or an edit does not
    // override this one.
    requestAnimationFrame(() => input.setSelectionRange(end, end));
  };

  const onBoxChange = (index: number, text: string) => {
    // A refused key (a letter) leaves the box as it was: nothing changed.
    if (text === boxes[index]) return;
    Analytics.instance.track(AnalyticsEvents.loginOtpTyping);
    // At four boxes, a code autofilled behind a box's own 7 reads "77391"; its last four
    // characters give 7391.
    if (text.length >= codeLength) {
      // A pasted or autofilled code (whole, or typed after the box's own digit).
      fill(text.slice(-codeLength));
      return;
    }
    // Keeps the newest digit: typing 5 behind a 7 gives "75" and the box becomes 5. This relies on
    // the caret standing at the end, which `cursorToEnd` sees to.
    const value = text.slice(-1);
    const next = [...boxes];
    next[index] = value;
    const last = codeLength - 1;
    if (index < last && value.length === 1) inputs.current[index + 1]?.focus();
    if (index > 0 && value.length === 0) inputs.current[index - 1]?.focus();
    if (index === last && value.length > 0) closeKeyboard();
    else cursorToEnd(inputs.current[index]);
    publish(next);
  };

  const onPaste = (event: ClipboardEvent) => {
    const digits = event.clipboardData.getData('text').replace(/[^0-9]/g, '');
    // Shorter pastes are left to the box itself and arrive in `onBoxChange`. For a full one the
    // default is cancelled, or the text would also be inserted into the focused box.
    if (digits.length < codeLength) return;
    event.preventDefault();
    Analytics.instance.track(AnalyticsEvents.loginOtpTyping);
    fill(digits);
  };

  return (
    <div className="otp-field" role="group" onPaste={onPaste}>
      {boxes.map((value, index) => (
        <div key={index} className="otp-box" style={{ width: boxSize, height: boxSize }}>
          <NeuTextField
            label={boxLabel(index, codeLength)}
            value={value}
            hint="✶"
            hintStyle={{ color: '#babecc' }}
            keyboardType="otp"
            inputFilters={digitsOnly}
            textStyle={{ fontSize: 20, textAlign: 'center' }}
            contentPadding="10px 18px"
            radius={16}
            inputRef={(node) => {
              inputs.current[index] = node;
            }}
            onChange={(text) => onBoxChange(index, text)}
            onTap={() => cursorToEnd(inputs.current[index])}
            onKeyDown={(event) => {
              // Backspace in an empty box changes no text, so `onChange` cannot step back; the key
              // press has to do it.
              if (event.key === 'Backspace' && boxes[index] === '' && index > 0)
                inputs.current[index - 1]?.focus();
            }}
            className="otp-box-field"
          />
        </div>
      ))}
    </div>
  );
}
