/*
 * Prints one line per entry of TypeScale.values, set in that scale and naming its size and weight,
 * so an entry added there appears here too.
 */
import { TypeScale, useCoreL10n, ZText } from '@zcore/core/ui';
import { GallerySection } from '../gallery.tsx';

export function TypeScaleSection() {
  const l10n = useCoreL10n();
  const sample = l10n.localeName === 'ar' ? 'حدث خطأ في الاتصال 123' : 'Connectivity error 123';
  return (
    <GallerySection id="type-scale" title="Type scale">
      {TypeScale.values.map((scale) => (
        <ZText key={scale.name} scale={scale} maxLines={1}>
          {`${scale.name} ${scale.size}/${scale.weight} · ${sample}`}
        </ZText>
      ))}
    </GallerySection>
  );
}
