import {
  useId,
  type ChangeEvent,
  type CSSProperties,
  type FocusEventHandler,
  type KeyboardEventHandler,
  type ReactNode,
  type Ref,
} from 'react';
import { applyInputFilters, type InputFilter } from './InputFilters';
import { softSurfaceStyle } from './SoftSurface';
import './NeuTextField.css';

/** The on-screen keyboard a field asks for. */
export type KeyboardType =
  'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'name' | 'url' | 'otp';

type HtmlInputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

interface KeyboardAttributes {
  inputMode: HtmlInputMode;
  autoComplete: string;
  autoCapitalize?: string;
  spellCheck?: boolean;
}

/** inputmode / autocomplete for each keyboard type. */
const keyboardAttributes: Record<KeyboardType, KeyboardAttributes> = {
  text: { inputMode: 'text', autoComplete: 'off', autoCapitalize: 'sentences' },
  multiline: { inputMode: 'text', autoComplete: 'off', autoCapitalize: 'sentences' },
  number: { inputMode: 'numeric', autoComplete: 'off', spellCheck: false },
  decimal: { inputMode: 'decimal', autoComplete: 'off', spellCheck: false },
  phone: { inputMode: 'tel', autoComplete: 'tel-national', spellCheck: false },
  email: { inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none', spellCheck: false },
  name: { inputMode: 'text', autoComplete: 'name', autoCapitalize: 'words', spellCheck: false },
  url: { inputMode: 'url', autoComplete: 'url', autoCapitalize: 'none', spellCheck: false },
  otp: { inputMode: 'numeric', autoComplete: 'one-time-code', spellCheck: false },
};

export interface NeuTextFieldProps {
  /** Accessible name (the hint alone is not a name). */
  label: string;
  value?: string;
  defaultValue?: string;
  onChange?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  hint?: string;
  autoFocus?: boolean;
  keyboardType?: KeyboardType;
  inputFilters?: readonly InputFilter[];
  maxLength?: number;
  /** 1 (default) for one line; more gives a box of that many lines; null grows with the text. */
  maxLines?: number | null;
  textStyle?: CSSProperties;
  /** px or a CSS padding. */
  contentPadding?: number | string;
  radius?: number;
  /** Fixed text before the input, e.g. "+91 ". */
  prefix?: string;
  prefixIcon?: ReactNode;
  hintStyle?: CSSProperties;
  /** Masks the text with "•". */
  obscure?: boolean;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  id?: string;
  name?: string;
  /** Overrides the keyboard type's autocomplete. */
  autoComplete?: string;
  enterKeyHint?: 'done' | 'go' | 'next' | 'search' | 'send';
  invalid?: boolean;
  describedBy?: string;
  onFocus?: FocusEventHandler;
  onBlur?: FocusEventHandler;
  onKeyDown?: KeyboardEventHandler;
  className?: string;
  style?: CSSProperties;
}

/** Sunken text input. Filters and the length limit apply to every change, pasted text included. */
export function NeuTextField({
  label,
  value,
  defaultValue,
  onChange,
  onTap,
  readOnly,
  hint,
  autoFocus,
  keyboardType,
  inputFilters,
  maxLength,
  maxLines = 1,
  textStyle,
  contentPadding = '12px 16px',
  radius = 12,
  prefix,
  prefixIcon,
  hintStyle,
  obscure,
  inputRef,
  id,
  name,
  autoComplete,
  enterKeyHint,
  invalid,
  describedBy,
  onFocus,
  onBlur,
  onKeyDown,
  className,
  style,
}: NeuTextFieldProps) {
  const ownId = useId();
  const prefixId = `${ownId}-prefix`;
  const multiline = keyboardType === 'multiline' || maxLines === null || maxLines > 1;
  const keyboard = keyboardAttributes[keyboardType ?? (multiline ? 'multiline' : 'text')];

  const handleChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.target;
    const next = applyInputFilters(target.value, inputFilters, maxLength);
    if (next !== target.value) target.value = next;
    onChange?.(next);
  };

  const common = {
    id: id ?? ownId,
    name,
    className: 'neu-text-field-input',
    value,
    defaultValue,
    onChange: handleChange,
    onClick: onTap,
    readOnly,
    placeholder: hint,
    autoFocus,
    'aria-label': label,
    'aria-invalid': invalid || undefined,
    'aria-describedby': [prefix ? prefixId : '', describedBy ?? ''].join(' ').trim() || undefined,
    inputMode: keyboard.inputMode,
    autoComplete: autoComplete ?? keyboard.autoComplete,
    autoCapitalize: keyboard.autoCapitalize,
    spellCheck: keyboard.spellCheck,
    enterKeyHint,
    onFocus,
    onBlur,
    onKeyDown,
    style: {
      padding: contentPadding,
      ...textStyle,
    },
  };

  const hintVars = hintStyle
    ? ({ '--hint-color': hintStyle.color, '--hint-size': hintStyle.fontSize } as CSSProperties)
    : undefined;

  return (
    <div
      className={`neu-text-field soft-surface ${multiline ? 'neu-text-field-multiline' : ''} ${className ?? ''}`}
      style={{
        ...softSurfaceStyle({
          depth: -3.5,
          color: '#ebf3f3',
          darkShadow: 0xb3a3b9b2,
          radius,
        }),
        ...hintVars,
        ...style,
      }}
    >
      {prefixIcon && <span className="neu-text-field-prefix-icon">{prefixIcon}</span>}
      {prefix && (
        <span id={prefixId} className="neu-text-field-prefix" style={textStyle}>
          {prefix}
        </span>
      )}
      {multiline ? (
        <textarea
          ref={inputRef}
          rows={maxLines ?? 1}
          {...common}
          className={`neu-text-field-input ${maxLines === null ? 'neu-text-field-grow' : ''}`}
        />
      ) : (
        <input ref={inputRef} type={obscure ? 'password' : 'text'} {...common} />
      )}
    </div>
  );
}
