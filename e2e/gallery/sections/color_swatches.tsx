/*
 * Draws one swatch for each entry in InternalColorRole.values, so a role added there appears
 * without a change here. The caption and React key use role.name, while data-role carries
 * role.wire, which is what a selector has to match.
 */
import { InternalColorRole } from '@zcore/core';
import { ColorRoleImpl, cssColor, SpacedWrap, TypeScale, ZText } from '@zcore/core/ui';
import { GallerySection } from '../gallery.tsx';
import styles from './gallery.module.css';

/** Every colour role as a swatch, with its name; the overlay shows over a pattern. */
export function ColorSwatches() {
  return (
    <GallerySection id="colors" title="Colour roles">
      <SpacedWrap spacing={0.5}>
        {InternalColorRole.values.map((role) => (
          <div key={role.name} className={styles.swatch} data-role={role.wire}>
            <div className={styles.chip} style={{ backgroundColor: cssColor(new ColorRoleImpl(role)) }} />
            <ZText scale={TypeScale.label.small} maxLines={2}>
              {role.name}
            </ZText>
          </div>
        ))}
      </SpacedWrap>
    </GallerySection>
  );
}
