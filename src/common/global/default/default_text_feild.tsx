// The standard text field, and the form whose fields a button validates before it acts.
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { cssColor, type Color } from '../../../helpers/colors';
import './default_text_feild.css';

/** One validating field of a form; returns whether its text passed. */
export interface FormField {
  validate(): boolean;
}

/**
 * Holds the fields now on screen. DefaultForm makes one and hands it down through context; a
 * button reaches it through the FormKey.
 */
export class FormState {
  private readonly fields = new Set<FormField>();

  /**
   * Returns the function that takes the field out again. The field's effect uses it as its
   * cleanup, so a field that has left the screen can no longer hold the form back.
   */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field (each shows its own message) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    // The field is asked before `valid` is looked at. The other way round, && would skip the
    // fields after the first failure and they would show no message. If the second of three fails,
    // the third is still validated and the result stays false. A form without fields passes.
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }
}

/** A handle on a form, held by whoever validates it; empty until the form is on screen. */
export class FormKey {
  private state: FormState | undefined;

  get currentState(): FormState | undefined {
    return this.state;
  }

  attach(state: FormState): void {
    this.state = state;
  }

  detach(state: FormState): void {
    // Only the form that is attached may clear the key. If a new form attached before the old
    // one's cleanup ran, the key keeps the new form.
    if (this.state === state) this.state = undefined;
  }
}

const FormContext = createContext<FormState | undefined>(undefined);

export function DefaultForm({ formKey, children }: { formKey: FormKey; children: ReactNode }): ReactNode {
  // Made once per mounted form, so the context value never changes and fields need not register
  // again on each render.
  const [state] = useState(() => new FormState());
  useEffect(() => {
    formKey.attach(state);
    return () => formKey.detach(state);
  }, [formKey, state]);
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

export type KeyboardAction = 'done' | 'go' | 'next' | 'search' | 'send';
/**
 * A returned text is the message to show; null, undefined or an empty string means the text
 * passed.
 */
export type Validator = (text: string) => string | null | undefined;

export interface DefaultTextFeildProps {
  title?: string;
  isRequired?: boolean;
  hint?: string;
  hintColor?: Color;
  hintSize?: number;
  /** Number of lines; absent lets the text take as many lines as it needs. */
  maxLines?: number;
  /** Fixed height when the field is not a single line. */
  height?: number;
  /** No fixed height at all. */
  freeHeight?: boolean;
  /** The text, when the caller holds it; otherwise the field keeps its own. */
  value?: string;
  /**
   * Read on the first render only, and not shown while `value` is given.
   */
  defaultValue?: string;
  onChanged?: (text: string) => void;
  maxLength?: number;
  numberKeyboard?: boolean;
  autoFocus?: boolean;
  bordered?: boolean;
  fillColor?: Color;
  keyboardAction?: KeyboardAction;
  validator?: Validator;
  onSubmitted?: () => void;
  prefixIcon?: ReactNode;
  enabled?: boolean;
}

const REQUIRED_MARK = '*';

export function DefaultTextFeild({
  title,
  isRequired = false,
  hint = '',
  hintColor = 0xff767676,
  hintSize = 14,
  maxLines,
  height,
  freeHeight = false,
  value,
  defaultValue,
  onChanged,
  maxLength,
  numberKeyboard,
  autoFocus = false,
  bordered = false,
  fillColor,
  keyboardAction = 'done',
  validator,
  onSubmitted,
  prefixIcon,
  enabled = true,
}: DefaultTextFeildProps): ReactNode {
  const id = useId();
  const form = useContext(FormContext);
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  // An empty `value` still counts as held by the caller; only an absent one falls back to the
  // field's own text.
  const text = value ?? ownText;
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The form registers the field once, so its validate function would otherwise keep seeing the
  // first render's text and validator. This ref is refreshed after every render.
  const latest = useRef({ text, validator });
  useLayoutEffect(() => {
    latest.current = { text, validator };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        // Without a validator the field passes. The message stays until the next validation;
        // typing does not clear it.
        const message = latest.current.validator?.(latest.current.text) ?? undefined;
        setError(message || undefined);
        return !message;
      },
    });
  }, [form]);

  const singleLine = maxLines === 1;
  // Only a field with no line count, no height and no `freeHeight` is measured. With `maxLines` 3
  // the textarea simply gets three rows.
  const growing = maxLines === undefined && height === undefined && !freeHeight;

  // A field without a line count grows with its text.
  useLayoutEffect(() => {
    const element = input.current;
    if (!growing || !element) return;
    // Reset first, because scrollHeight is never less than the element's present height: after
    // going from five lines to two, the field would stay five lines tall.
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [growing, text]);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    let next = event.target.value;
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    // A caller that holds the text must pass the new one back as `value`, or the field shows the
    // old text again.
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };

  // The keyboard's action key completes editing: the keyboard closes, then the submit runs.
  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // While an input method is composing, Enter accepts the suggestion and must not submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Keeps Enter from adding a line break, in fields of several lines too.
    event.preventDefault();
    event.currentTarget.blur();
    onSubmitted?.();
  };

  const boxClass = [
    'default-text-feild__box',
    singleLine && !freeHeight ? 'default-text-feild__box--single' : '',
    bordered ? 'default-text-feild__box--bordered' : '',
    error ? 'default-text-feild__box--error' : '',
    prefixIcon ? 'default-text-feild__box--prefixed' : '',
  ]
    .filter(Boolean)
    .join(' ');
  // A height given together with `maxLines` 1 is ignored.
  const boxStyle: CSSProperties = {
    background: fillColor === undefined ? 'var(--tavo-primary)' : cssColor(fillColor),
    height: !singleLine && !freeHeight && height !== undefined ? height : undefined,
  };
  const fieldStyle = {
    '--default-text-feild-hint': cssColor(hintColor),
    '--default-text-feild-hint-size': `${hintSize}px`,
  } as CSSProperties;
  const common = {
    id,
    ref: input,
    className: `default-text-feild__input${maxLines !== undefined && maxLines > 1 ? ' default-text-feild__input--lines' : ''}`,
    style: fieldStyle,
    value: text,
    placeholder: hint,
    maxLength,
    autoFocus,
    disabled: !enabled,
    enterKeyHint: keyboardAction,
    inputMode: numberKeyboard ? ('numeric' as const) : ('text' as const),
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    'aria-invalid': error ? true : undefined,
    'aria-label': title ? undefined : hint || undefined,
    onChange: change,
    onKeyDown: keyDown,
  };

  return (
    <div className="default-text-feild">
      {title !== undefined ? (
        <label className="default-text-feild__title" htmlFor={id}>
          {isRequired ? <span className="default-text-feild__required">{REQUIRED_MARK}</span> : null}
          {title}
        </label>
      ) : null}
      <div className={boxClass} style={boxStyle}>
        {prefixIcon ? <span className="default-text-feild__prefix">{prefixIcon}</span> : null}
        {singleLine ? <input type="text" {...common} /> : <textarea rows={maxLines ?? 1} {...common} />}
      </div>
      {error ? <div className="default-text-feild__error">{error}</div> : null}
    </div>
  );
}
