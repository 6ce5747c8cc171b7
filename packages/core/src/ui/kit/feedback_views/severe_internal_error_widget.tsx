import type { CSSProperties } from 'react';
import type { InternalFailure } from '../../../domain/model/common/failure/failure.ts';
import { CoreLocalizationsScope, useCoreL10n } from '../../locale/core_localizations_scope.tsx';
import { assetUrl } from '../image/asset_url.ts';
import { failureToSubtitle, failureToTitle } from './failure_texts.ts';
import '../../theme/fonts.css';
import styles from './severe_internal_error_widget.module.css';

/**
 * The start-up error view's own colours. It stands outside the app theme (start-up failed before
 * the theme was there) and, like a root with only a light theme, keeps them in dark mode too.
 */
export const severeErrorPalette = Object.freeze({ background: '#FEF7FF', text: '#1D1B20' });

const paletteStyle = {
  '--z-severe-background': severeErrorPalette.background,
  '--z-severe-text': severeErrorPalette.text,
} as CSSProperties;

function SevereInternalErrorPage({ failure }: { failure: InternalFailure }) {
  const l10n = useCoreL10n();
  return (
    <div className={styles.root} style={paletteStyle} lang="en" dir="ltr" data-z-severe-error="">
      <div className={styles.content}>
        <img
          className={styles.illustration}
          src={assetUrl('assets/vector/something_wrong.svg', 'core')}
          alt=""
          width={240}
          height={180}
        />
        <h1 className={styles.title}>{failureToTitle(l10n, failure)}</h1>
        <p className={styles.subtitle}>{failureToSubtitle(l10n, failure)}</p>
      </div>
    </div>
  );
}

/** The whole-app screen shown when start-up fails: its own root, in English, without the app theme. */
export function SevereInternalErrorWidget({ failure }: { failure: InternalFailure }) {
  return (
    <CoreLocalizationsScope locale="en">
      <SevereInternalErrorPage failure={failure} />
    </CoreLocalizationsScope>
  );
}
