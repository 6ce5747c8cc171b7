/*
 * Draws a phone number field with a button for its dial code, and keeps the chosen code in the
 * control's child, apart from the number. The first code comes from the browser's region, else the
 * head of the list, else a default, and is written into the child after mounting. A press on the
 * button opens the picker sheet, whose result goes back into the child; the form's change event
 * then re-renders the field with the new code.
 */
import { lazy, Suspense, useEffect, useRef } from 'react';
import { defaultDialCode } from '../../domain/model/common/dial_code.ts';
import type { DialCode } from '../../domain/model/common/dial_code.ts';
import type { PhoneNumberControl } from '../../logic/form/phone_number_control.ts';
import { ZLogger } from '../../logic/logger/z_logger.ts';
import { CoreDeps } from '../../provider/core_deps.ts';
import { useWatch } from '../../react/use_watch.ts';
import { ZIcon } from '../kit/icon/z_icon.tsx';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { ZBottomSheet } from '../overlays/z_bottom_sheet.tsx';
import { useOverlayHostOrNull } from '../overlays/z_overlay_host.tsx';
import { useControl } from './use_control.ts';
import { ZInputFormatter } from './z_input_formatter.ts';
import { FieldIconButton, useTextDirection, ZTextFieldBase } from './z_text_field_base.tsx';
import styles from './dial_code.module.css';

// The picker (and the flags it shows) load when it first opens, not with the app.
const DialCodePickerBottomSheet = lazy(() => import('./dial_code_picker_bottom_sheet.tsx'));

/**
 * Made once for the module, so the field receives the same array on every render.
 */
const phoneFormatters = [ZInputFormatter.allow({ digits: true, maxLength: 15 })];

/** The dial code of the browser's region ("ar-TN" gives TN), or none. */
export function systemDialCode(
  dialCodes: readonly DialCode[],
  language = navigator.language,
): DialCode | null {
  try {
    // The constructor throws a RangeError for a malformed tag, which the catch turns into null. A
    // bare language such as "ar" is valid but has no region, so it gives null without a log entry.
    const region = new Intl.Locale(language).region;
    if (!region) return null;
    // Intl.Locale gives the region in upper case, so the listed codes must be upper case to match.
    const found = dialCodes.find((dialCode) => dialCode.code === region);
    if (found) ZLogger.instance.t(`Successfully got system country code: ${found.code}`);
    else
      ZLogger.instance.t(
        `Failed to get system country code: Platform.localeName: ${region} - allDialCodes: ${dialCodes.map(String).join(', ')}`,
      );
    return found ?? null;
  } catch (error) {
    // Logged and not rethrown: an odd browser locale must not stop the field from rendering.
    ZLogger.instance.e({
      msg: 'Failed to get system country code',
      error,
      stackTrace: (error as Error)?.stack,
    });
    return null;
  }
}

export interface ZPhoneNumberFieldProps {
  /**
   * Holds the number; its child holds the dial code, and its parent, when there is one, is the
   * form group.
   */
  control: PhoneNumberControl;
  autofocus?: boolean;
  autofillHints?: readonly string[];
}

/** The phone number with its dial-code button, which sits at the left edge in both directions. */
export function ZPhoneNumberField({ control, autofocus = false, autofillHints }: ZPhoneNumberFieldProps) {
  const dialCodes = useWatch(CoreDeps.i.allDialCodesProvider.state) as readonly DialCode[];
  const l10n = useCoreL10n();
  const direction = useTextDirection();
  const initial = useRef<DialCode | null>(null);
  // Settled on the first render and kept in the ref, so a list that changes later does not alter
  // the starting code. An empty list still gives a code to show, from the default.
  initial.current ??= systemDialCode(dialCodes) ?? dialCodes[0] ?? defaultDialCode;
  // Writing to a control notifies its listeners, so it waits until after rendering. The effect
  // depends on the control alone: it does not run again after a pick, which would undo the user's
  // choice, but does run for a replaced control.
  useEffect(() => {
    control.child.setValue(initial.current);
  }, [control]);
  // Any change of the form may change the chosen code.
  useControl(control.parent ?? control);
  // Read after subscribing through the group above: the code is a separate control, and listening
  // to the number alone could miss its changes.
  const chosen = control.child.value;
  // Matched by dial code text, so the entry shown comes from the current list. When the list no
  // longer has the chosen code, the initial one is shown.
  const shown = dialCodes.find((dialCode) => dialCode.dialCode === chosen.dialCode) ?? initial.current;
  const button = (
    <DialCodePickerIconButton
      selected={shown}
      dialCodes={dialCodes}
      onChanged={(code) => control.child.setValue(code)}
    />
  );
  // The prefix is the left end in a left-to-right layout and the suffix is the left end in a
  // right-to-left one, so exactly one of the two gets the button. The number itself is written
  // left to right in both.
  return (
    <ZTextFieldBase<string>
      formControl={control}
      label={l10n.phoneNumber}
      formatters={phoneFormatters}
      keyboardType="phone"
      textDirection="ltr"
      textAlign="start"
      autofocus={autofocus}
      autofillHints={autofillHints}
      name="phone"
      prefix={direction === 'ltr' ? button : undefined}
      suffix={direction === 'rtl' ? button : undefined}
    />
  );
}

export interface DialCodePickerIconButtonProps {
  selected: DialCode;
  /**
   * Called only when a code was picked, not when the sheet closes without one.
   */
  onChanged: (dialCode: DialCode) => void;
  /** The known codes; the watched list when absent. */
  dialCodes?: readonly DialCode[];
}

/** The chosen dial code as a button that opens the picker; disabled while no codes are known. */
export function DialCodePickerIconButton(props: DialCodePickerIconButtonProps) {
  // Watched even when the prop is given, since a hook may not be called conditionally.
  const watched = useWatch(CoreDeps.i.allDialCodesProvider.state) as readonly DialCode[];
  const dialCodes = props.dialCodes ?? watched;
  const overlays = useOverlayHostOrNull();
  const open = async () => {
    // Without an overlay host there is nowhere to show the sheet, so a press does nothing.
    if (!overlays) return;
    // Resolves when the sheet closes, with the dial code passed to its entry's close. The empty
    // fallback covers the moment in which the picker's chunk is still loading.
    const picked = await ZBottomSheet.show<DialCode>(overlays, () => (
      <Suspense fallback={null}>
        <DialCodePickerBottomSheet dialCodes={dialCodes} selected={props.selected} />
      </Suspense>
    ));
    // A close without a choice carries no code, and the current one stays.
    if (picked) props.onChanged(picked);
  };
  // Fixed to left-to-right so that the plus sign stays in front of the digits in an Arabic layout
  // too.
  return (
    <FieldIconButton
      dir="ltr"
      disabled={dialCodes.length === 0}
      testId="dial-code-button"
      onPress={() => void open()}
      icon={<ZIcon icon={0xe069} />}
    >
      <span className={styles.code}>
        <span>{props.selected.dialCode}</span>
        <span className={styles.divider} />
      </span>
    </FieldIconButton>
  );
}
