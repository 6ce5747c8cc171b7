import { OTPInput } from 'input-otp';
import type { SlotProps } from 'input-otp';
import { useEffect, useRef } from 'react';
import type { AbstractControl } from '../../logic/form/abstract_control.ts';
import { ZText } from '../kit/text/z_text.tsx';
import { ColorRole } from '../theme/color_role.ts';
import { TypeScale } from '../theme/type_scale.ts';
import { useBoundField } from '../forms/use_control.ts';
import type { ValueAccessor } from '../forms/value_accessor.ts';
import { collapsedAtEnd, formatEdit, toFormatters, ZInputFormatter } from '../forms/z_input_formatter.ts';
import styles from './z_otp.module.css';

/** The number of cells of a one-time code. */
export const pinLength = 6;

/** The look of one cell: its box size, border and the text style of its digit. */
export interface PinCellTheme {
  readonly width: number;
  readonly height: number;
  readonly borderWidth: number;
  readonly borderColor: ColorRole;
  readonly className: string;
}

/** The cells' looks: plain, the one taking the next digit, and all of them while the code has an error. */
export interface PinCellThemes {
  readonly default: PinCellTheme;
  readonly focused: PinCellTheme;
  readonly error: PinCellTheme;
}

/** The three cell looks, drawn by the stylesheet over the theme's colour roles. */
export function pinCellThemes(): PinCellThemes {
  return {
    default: {
      width: 48,
      height: 48,
      borderWidth: 1,
      borderColor: ColorRole.outline,
      className: styles.cell!,
    },
    focused: {
      width: 48,
      height: 54,
      borderWidth: 2,
      borderColor: ColorRole.tertiary,
      className: `${styles.cell} ${styles.focused}`,
    },
    error: {
      width: 48,
      height: 48,
      borderWidth: 2,
      borderColor: ColorRole.error,
      className: `${styles.cell} ${styles.error}`,
    },
  };
}

export interface ZPinPutProps {
  /** The text control of the code. */
  control: AbstractControl<string>;
  /** Called with the code once all six digits are in. */
  onCompleted?: (code: string) => void;
}

/** The six-cell code input bound to a control, accepting digits only. */
export function ZPinPut({ control, onCompleted }: ZPinPutProps) {
  return (
    <div className={styles.pinBox} data-z-pin-put="">
      <ReactivePinPut
        control={control}
        themes={pinCellThemes()}
        formatters={[ZInputFormatter.allow({ digits: true })]}
        onCompleted={onCompleted}
      />
    </div>
  );
}

export interface ReactivePinPutProps<T> {
  control: AbstractControl<T>;
  themes: PinCellThemes;
  formatters?: readonly ZInputFormatter[];
  onCompleted?: (code: string) => void;
  /** Shows a non-text value; plain text otherwise. */
  valueAccessor?: ValueAccessor<T>;
}

/**
 * One real input under six cells: it takes typing, paste and the platform's one-time-code
 * suggestion. Every edit goes through the digit normalisation and the formatters before it
 * reaches the control, so Arabic-Indic digits arrive as ASCII. No `pattern` is given to the
 * input: it would refuse those digits before they could be converted.
 */
export function ReactivePinPut<T>(props: ReactivePinPutProps<T>) {
  const { control, themes, valueAccessor, onCompleted } = props;
  const { snapshot, text, error } = useBoundField(control, valueAccessor);
  const inputRef = useRef<HTMLInputElement>(null);
  const formatters = toFormatters(props.formatters);

  useEffect(() => control.registerFocus(() => inputRef.current?.focus()), [control]);

  const clean = (raw: string) =>
    formatEdit(formatters, collapsedAtEnd(text), collapsedAtEnd(raw)).text.slice(0, pinLength);

  const onChange = (raw: string) => {
    const next = clean(raw);
    if (next === text) return;
    control.setValue(next as T);
    control.markAsDirty();
    // Every new full code submits, also one pasted over a rejected one.
    if (next.length === pinLength) onCompleted?.(next);
  };

  return (
    <>
      <div dir="ltr" className={styles.cells} data-pin-cells="">
        <OTPInput
          ref={inputRef}
          value={text}
          onChange={onChange}
          maxLength={pinLength}
          inputMode="numeric"
          autoComplete="one-time-code"
          pasteTransformer={(pasted) =>
            formatEdit(formatters, collapsedAtEnd(''), collapsedAtEnd(pasted)).text
          }
          disabled={snapshot.disabled}
          onBlur={() => control.markAsTouched()}
          containerClassName={`${styles.cells} ${snapshot.disabled ? styles.disabled : ''}`}
          aria-invalid={error !== null}
          render={({ slots }) => (
            <>
              {slots.map((slot, index) => (
                <PinCell key={index} slot={slot} themes={themes} invalid={error !== null} />
              ))}
            </>
          )}
        />
      </div>
      {error !== null && (
        <div className={styles.errorText} role="alert" data-pin-error="">
          <ZText scale={TypeScale.body.small} color={ColorRole.error}>
            {error}
          </ZText>
        </div>
      )}
    </>
  );
}

function PinCell({ slot, themes, invalid }: { slot: SlotProps; themes: PinCellThemes; invalid: boolean }) {
  const theme = invalid ? themes.error : slot.isActive ? themes.focused : themes.default;
  return (
    <div className={theme.className} data-pin-cell="" data-active={slot.isActive || undefined}>
      {slot.char !== null ? (
        <span key={slot.char} className={styles.char}>
          <ZText scale={TypeScale.title}>{slot.char}</ZText>
        </span>
      ) : slot.hasFakeCaret ? (
        <span className={styles.caret} />
      ) : null}
    </div>
  );
}
