import { useEffect, useId, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeEvent, ReactNode } from 'react';
import type { AbstractControl } from '../../logic/form/abstract_control.ts';
import { ZIcon } from '../kit/icon/z_icon.tsx';
import { textDirectionOf, useCoreL10n } from '../locale/core_localizations_scope.tsx';
import type { TextEditingController } from './text_editing_controller.ts';
import { useBoundField } from './use_control.ts';
import type { ValueAccessor } from './value_accessor.ts';
import { formatEdit, toFormatters } from './z_input_formatter.ts';
import type { TextEditingValue, TextInputFormatter, ZInputFormatter } from './z_input_formatter.ts';
import styles from './z_text_field.module.css';

/** The keyboard a field asks for. */
export type ZKeyboardType = 'text' | 'phone' | 'number' | 'decimal';

const inputModes: Record<ZKeyboardType, 'text' | 'tel' | 'numeric' | 'decimal'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
};

// The platform hints the screens give, as the browser's auto-fill tokens. A full "tel" value
// ("+218 91…") would fail the digit filter and the pattern, so a phone gets the national part.
const autocompleteTokens: Readonly<Record<string, string>> = {
  telephoneNumber: 'tel-national',
  password: 'current-password',
  newPassword: 'new-password',
  oneTimeCode: 'one-time-code',
};

/** Code points of the show/hide toggle: shown while the text is hidden, and while it is shown. */
export const obscureToggleIcons = { hidden: 0xe050, shown: 0xe05c } as const;

export interface ZTextFieldBaseProps<T> {
  /** Binds the field to this control; otherwise a free field. */
  formControl?: AbstractControl<T>;
  label?: string;
  /** Starts hidden with a show/hide toggle. */
  obscureText?: boolean;
  /** Input rules, applied after the digit normalisation. */
  formatters?: readonly ZInputFormatter[];
  keyboardType?: ZKeyboardType;
  /** Trailing view; takes the toggle's place. */
  suffix?: ReactNode;
  /** Leading view. */
  prefix?: ReactNode;
  onTap?: () => void;
  readOnly?: boolean;
  autofocus?: boolean;
  textDirection?: 'ltr' | 'rtl';
  valueAccessor?: ValueAccessor<T>;
  /** The free field's text holder. */
  controller?: TextEditingController;
  textAlign?: 'start' | 'end' | 'center';
  floatingLabelBehavior?: 'auto' | 'always' | 'never';
  autofillHints?: readonly string[];
  /** Name of the input, for tests and auto-fill. */
  name?: string;
  /** A free field's error under it; a bound field shows its control's. */
  errorText?: string | null;
}

/** One text input of the system, bound to a form control or free. */
export function ZTextFieldBase<T>(props: ZTextFieldBaseProps<T>) {
  return props.formControl ? (
    <BoundTextField {...props} formControl={props.formControl} />
  ) : (
    <FreeTextField {...props} />
  );
}

function BoundTextField<T>(props: ZTextFieldBaseProps<T> & { formControl: AbstractControl<T> }) {
  const { formControl: control, valueAccessor } = props;
  const { snapshot, text, error } = useBoundField(control, valueAccessor);
  return (
    <FieldFrame
      {...props}
      text={text}
      error={error}
      disabled={snapshot.disabled}
      onText={(next) => {
        control.setValue(next as T);
        control.markAsDirty();
      }}
      onBlur={() => control.markAsTouched()}
      registerFocus={(focus) => control.registerFocus(focus)}
    />
  );
}

function FreeTextField<T>(props: ZTextFieldBaseProps<T>) {
  const { controller } = props;
  const [own, setOwn] = useState('');
  const subscribe = (onChange: () => void) => controller?.addListener(onChange) ?? (() => {});
  const held = useSyncExternalStore(subscribe, () => controller?.text ?? null);
  const text = held ?? own;
  return (
    <FieldFrame
      {...props}
      text={text}
      error={props.errorText ?? null}
      disabled={false}
      onText={(next) => (controller ? (controller.text = next) : setOwn(next))}
    />
  );
}

interface FrameProps<T> extends ZTextFieldBaseProps<T> {
  text: string;
  error: string | null;
  disabled: boolean;
  onText: (text: string) => void;
  onBlur?: () => void;
  registerFocus?: (focus: () => void) => () => void;
}

function FieldFrame<T>(props: FrameProps<T>) {
  const { text, error, obscureText = false, readOnly = false } = props;
  const [hidden, setHidden] = useState(obscureText);
  const inputRef = useRef<HTMLInputElement>(null);
  const id = useId();
  const formatters = toFormatters(props.formatters);
  const { registerFocus } = props;

  useEffect(() => registerFocus?.(() => inputRef.current?.focus()), [registerFocus]);
  useEffect(() => {
    if (props.autofocus) inputRef.current?.focus();
    // Focus on first show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = obscureText ? (
    <FieldIconButton
      label={hidden ? 'show' : 'hide'}
      onPress={() => setHidden((value) => !value)}
      icon={<ZIcon icon={hidden ? obscureToggleIcons.hidden : obscureToggleIcons.shown} />}
    />
  ) : null;
  const trailing = props.suffix ?? toggle;
  const floating = props.floatingLabelBehavior ?? 'auto';
  const showLabel = props.label !== undefined && floating !== 'never';
  const autocomplete = props.autofillHints?.map((hint) => autocompleteTokens[hint] ?? hint).join(' ');

  return (
    <div className={styles.field} data-z-text-field="">
      <div className={`${styles.box} ${error ? styles.invalid : ''}`} onClick={props.onTap}>
        {props.prefix !== undefined && (
          <span className={styles.slot} data-slot="leading">
            {props.prefix}
          </span>
        )}
        <span className={styles.column}>
          {showLabel && (
            <label className={styles.label} htmlFor={id}>
              {props.label}
            </label>
          )}
          <FormattedInput
            ref={inputRef}
            id={id}
            name={props.name}
            text={text}
            formatters={formatters}
            onText={props.onText}
            onBlur={props.onBlur}
            type={hidden ? 'password' : 'text'}
            inputMode={inputModes[props.keyboardType ?? 'text']}
            readOnly={readOnly}
            disabled={props.disabled}
            dir={props.textDirection}
            textAlign={props.textAlign}
            autoComplete={autocomplete}
            invalid={error !== null}
            placeholder={floating === 'never' ? props.label : undefined}
          />
        </span>
        {trailing !== null && trailing !== undefined && (
          <span className={styles.slot} data-slot="trailing">
            {trailing}
          </span>
        )}
      </div>
      {error !== null && (
        <span className={styles.error} role="alert" data-field-error="">
          {error}
        </span>
      )}
    </div>
  );
}

interface FormattedInputProps {
  ref: React.Ref<HTMLInputElement>;
  id: string;
  name: string | undefined;
  text: string;
  formatters: readonly TextInputFormatter[];
  onText: (text: string) => void;
  onBlur: (() => void) | undefined;
  type: 'password' | 'text';
  inputMode: 'text' | 'tel' | 'numeric' | 'decimal';
  readOnly: boolean;
  disabled: boolean;
  dir: 'ltr' | 'rtl' | undefined;
  textAlign: 'start' | 'end' | 'center' | undefined;
  autoComplete: string | undefined;
  invalid: boolean;
  placeholder: string | undefined;
}

/**
 * A controlled input run through the formatters. A refused edit writes the old text and caret
 * back before React compares, so the caret stays where it was instead of jumping to the end.
 */
function FormattedInput({ ref, text, formatters, onText, textAlign, invalid, ...rest }: FormattedInputProps) {
  const local = useRef<HTMLInputElement | null>(null);
  // The text and selection before the edit under way.
  const before = useRef<TextEditingValue>({ text, selectionStart: text.length, selectionEnd: text.length });
  const remember = () => {
    const input = local.current;
    if (!input) return;
    before.current = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
  };
  useLayoutEffect(() => {
    const input = local.current;
    if (!input) return;
    input.addEventListener('beforeinput', remember);
    return () => input.removeEventListener('beforeinput', remember);
  }, []);
  useLayoutEffect(() => {
    // A value set from outside (the control) resets what counts as "before".
    if (before.current.text !== text)
      before.current = { text, selectionStart: text.length, selectionEnd: text.length };
  }, [text]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const old =
      before.current.text === text
        ? before.current
        : { text, selectionStart: text.length, selectionEnd: text.length };
    const next: TextEditingValue = {
      text: input.value,
      selectionStart: input.selectionStart ?? input.value.length,
      selectionEnd: input.selectionEnd ?? input.value.length,
    };
    const kept = formatEdit(formatters, old, next);
    if (kept.text !== input.value) input.value = kept.text;
    input.setSelectionRange(kept.selectionStart, kept.selectionEnd);
    before.current = kept;
    if (kept.text !== text) onText(kept.text);
  };

  return (
    <input
      {...rest}
      ref={(node) => {
        local.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) (ref as React.RefObject<HTMLInputElement | null>).current = node;
      }}
      className={styles.input}
      value={text}
      onChange={onChange}
      onSelect={remember}
      onKeyDown={remember}
      aria-invalid={invalid || undefined}
      style={textAlign ? { textAlign } : undefined}
    />
  );
}

/** A small round icon button inside a field (the toggle, the dial-code button). */
export function FieldIconButton(props: {
  label?: string;
  icon: ReactNode;
  children?: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  dir?: 'ltr' | 'rtl';
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={props.label}
      disabled={props.disabled}
      dir={props.dir}
      data-testid={props.testId}
      onClick={(event) => {
        event.stopPropagation();
        props.onPress?.();
      }}
    >
      {props.icon}
      {props.children}
    </button>
  );
}

/** The surrounding text direction, from the shared texts' language. */
export function useTextDirection(): 'ltr' | 'rtl' {
  return textDirectionOf(useCoreL10n().localeName);
}
