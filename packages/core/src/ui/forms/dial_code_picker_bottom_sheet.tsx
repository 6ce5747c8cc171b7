/*
 * Shows the list of dial codes in a bottom sheet and hands the tapped one back to whoever opened
 * it. The result travels through the overlay entry: closing it with a dial code ends the sheet and
 * delivers the value, so no callback prop is needed. It is the default export because the phone
 * field loads it with React's lazy, which requires one.
 */
import type { DialCode } from '../../domain/model/common/dial_code.ts';
import { AppLocale } from '../../domain/model/common/app_locale.ts';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { ZBottomSheet } from '../overlays/z_bottom_sheet.tsx';
import { useOverlayEntry } from '../overlays/z_overlay_host.tsx';
import { DialCodeFlag } from './dial_code_flag.tsx';
import styles from './dial_code.module.css';

export interface DialCodePickerBottomSheetProps {
  dialCodes: readonly DialCode[];
  /**
   * Compared by its dial code text and not by object identity, so an equal entry from another list
   * is still marked as selected.
   */
  selected: DialCode;
}

/** The known dial codes, each with its flag, name in the app's language and "(+code)"; a tap closes the sheet with it. */
export default function DialCodePickerBottomSheet({ dialCodes, selected }: DialCodePickerBottomSheetProps) {
  const l10n = useCoreL10n();
  // Null when rendered outside an overlay, in which case a tap does nothing.
  const entry = useOverlayEntry();
  // Names are translated for the language of the loaded texts, not for that of the browser.
  const locale = AppLocale.fromLanguageCode(l10n.localeName);
  return (
    <ZBottomSheet
      title={l10n.selectCountryCodeTitle}
      applyMargin
      showDivider
      builder={() => (
        <div className={styles.list} data-key="dial_code_picker_column_key" role="listbox">
          {dialCodes.map((dialCode) => (
            <button
              key={dialCode.code + dialCode.dialCode}
              type="button"
              role="option"
              className={styles.tile}
              aria-selected={dialCode.dialCode === selected.dialCode}
              onClick={() => entry?.close(dialCode)}
            >
              <DialCodeFlag code={dialCode.code} />
              <span className={styles.name}>{dialCode.translateName(locale)}</span>
              <span dir="ltr">({dialCode.dialCode})</span>
            </button>
          ))}
        </div>
      )}
    />
  );
}
