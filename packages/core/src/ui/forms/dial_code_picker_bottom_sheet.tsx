import type { DialCode } from '../../domain/model/common/dial_code.ts';
import { AppLocale } from '../../domain/model/common/app_locale.ts';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { DialCodeFlag } from './dial_code_flag.tsx';
import styles from './dial_code.module.css';

export interface DialCodePickerBottomSheetProps {
  dialCodes: readonly DialCode[];
  selected: DialCode;
  /** Closes the sheet with the tapped code, or with none. */
  pop: (result?: DialCode) => void;
}

/** The list of the known dial codes: flag, name in the app's language and "(+code)"; a tap closes with it. */
export default function DialCodePickerBottomSheet({
  dialCodes,
  selected,
  pop,
}: DialCodePickerBottomSheetProps) {
  const l10n = useCoreL10n();
  const locale = AppLocale.fromLanguageCode(l10n.localeName);
  return (
    <div className={styles.backdrop} onClick={() => pop()} data-dial-code-sheet="">
      <div
        className={styles.sheet}
        role="dialog"
        aria-label={l10n.selectCountryCodeTitle}
        onClick={(e) => e.stopPropagation()}
      >
        <div className={styles.title}>{l10n.selectCountryCodeTitle}</div>
        <div className={styles.list} data-key="dial_code_picker_column_key" role="listbox">
          {dialCodes.map((dialCode) => (
            <button
              key={dialCode.code + dialCode.dialCode}
              type="button"
              role="option"
              className={styles.tile}
              aria-selected={dialCode.dialCode === selected.dialCode}
              onClick={() => pop(dialCode)}
            >
              <DialCodeFlag code={dialCode.code} />
              <span className={styles.name}>{dialCode.translateName(locale)}</span>
              <span dir="ltr">({dialCode.dialCode})</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
