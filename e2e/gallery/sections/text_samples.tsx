/*
 * Shows text and prices in their less ordinary forms: a text held to one line, a short and a long
 * string in the same narrow box, and prices with and without a currency. Wording comes from the
 * localization hook, and the date and duration go through the formatter hook.
 */
import { Price } from '@zcore/core';
import {
  ColorRole,
  TypeScale,
  useCoreL10n,
  useFormatter,
  ZForegroundColor,
  ZPrice,
  ZText,
} from '@zcore/core/ui';
import { GallerySection } from '../gallery.tsx';
import styles from './gallery.module.css';

/** Secondary and clamped text, auto-size in a 120 px box, prices and formatted dates and durations. */
export function TextSamples() {
  const l10n = useCoreL10n();
  const formatter = useFormatter();
  // Arabic takes a localized subtitle; any other locale gets this fixed sentence, so its sample
  // does not move when the localized wording changes.
  const long =
    l10n.localeName === 'ar' ? l10n.connectivityFailureSubtitle : 'Please check your internet connection';
  // The Z in the date sample names one instant whatever zone the browser runs in.
  // humanizedNullable can yield null, so the fallback still gives the sentence a string.
  return (
    <GallerySection id="text" title="Text and price">
      <ZText.secondary scale={TypeScale.body}>{l10n.serverFailureSubtitle}</ZText.secondary>
      <div data-testid="clamped">
        <ZText scale={TypeScale.body} maxLines={1}>
          {`${l10n.outdatedAppScreenSubtitle} ${l10n.serverFailureSubtitle}`}
        </ZText>
      </div>
      <div className={styles.narrow} data-testid="auto-size-short">
        <ZText scale={TypeScale.title} minScale={TypeScale.label.small} maxLines={1}>
          {l10n.login}
        </ZText>
      </div>
      <div className={styles.narrow} data-testid="auto-size-long">
        <ZText scale={TypeScale.title} minScale={TypeScale.label.small} maxLines={1}>
          {long}
        </ZText>
      </div>
      <ZPrice
        price={new Price({ amount: 12.5, currency: 'د.ل' })}
        scale={TypeScale.title.large}
        currencyScale={TypeScale.label.small}
      />
      <ZForegroundColor role={ColorRole.success}>
        <ZPrice
          price={new Price({ amount: 1234.56789, currency: null })}
          scale={TypeScale.body}
          prefix={{ text: '+', scale: TypeScale.title }}
        />
      </ZForegroundColor>
      <ZText scale={TypeScale.body}>{formatter.dateTime.fromIso('2024-01-05T13:07:00Z')}</ZText>
      <ZText scale={TypeScale.body}>
        {l10n.youCanResendOtpAgainAfter(formatter.duration.humanizedNullable(61_000) ?? '')}
      </ZText>
    </GallerySection>
  );
}
