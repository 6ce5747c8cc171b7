import { SpacedFlex, TypeScale, ZText, ZDefaultTextStyle, ZTextStyle, ColorRole } from '@zcore/core/ui';
import type { ReactNode } from 'react';
import { sections } from './sections/index.ts';

/** One titled section of the gallery; `id` names it in the address (?section=id) and in tests. */
export function GallerySection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-section={id}>
      <SpacedFlex theme={SpacedFlex.themeFrom({ crossAxisAlignment: 'stretch' })}>
        <ZDefaultTextStyle style={new ZTextStyle(ColorRole.primary, TypeScale.title.large)}>
          <ZText>{title}</ZText>
        </ZDefaultTextStyle>
        {children}
      </SpacedFlex>
    </section>
  );
}

/** Every section, or only the one named. */
export function Gallery({ only }: { only: string | null }) {
  const shown = only ? sections.filter((s) => s.id === only) : sections;
  return (
    <main>
      {shown.map(({ id, Component }) => (
        <Component key={id} />
      ))}
    </main>
  );
}
