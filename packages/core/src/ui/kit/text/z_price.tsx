import type { Price } from '../../../domain/model/common/price.ts';
import { CoreNumX } from '../../../domain/util/core_num_x.ts';
import { ColorRole, type ColorRoleImpl } from '../../theme/color_role.ts';
import type { TypeScale } from '../../theme/type_scale.ts';
import { useForegroundColor } from '../../theme/z_foreground_color.tsx';
import { ZRichText, type ZTextSpan } from './z_rich_text.tsx';

/**
 * The spans of a price: the prefix, the amount (at most four decimals, Western digits, no
 * exponent) and, when there is a currency, one space and the currency in its own scale.
 */
export function priceSpans(price: Price, prefix?: ZTextSpan, currencyScale?: TypeScale): ZTextSpan[] {
  const spans: ZTextSpan[] = [];
  if (prefix) spans.push(prefix);
  spans.push({ text: CoreNumX.toRegulatedPrecision(price.amount) });
  // An empty currency counts as none, so the amount never ends in a blank.
  if (price.currency) spans.push({ text: ` ${price.currency}`, scale: currencyScale });
  return spans;
}

export interface ZPriceProps {
  price: Price;
  scale: TypeScale;
  prefix?: ZTextSpan;
  currencyScale?: TypeScale;
  color?: ColorRoleImpl;
}

/** An amount with its currency, in its own colour, else the enclosing foreground, else onSurface. */
export function ZPrice({ price, scale, prefix, currencyScale, color }: ZPriceProps) {
  const foreground = useForegroundColor();
  return (
    <ZRichText
      spans={priceSpans(price, prefix, currencyScale)}
      color={color ?? foreground ?? ColorRole.surface.on}
      scale={scale}
      maxLines={9999}
      overflow="ellipsis"
    />
  );
}
