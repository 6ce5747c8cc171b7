/*
 * Draws container, card and tile samples, using localized strings as filler text. Two pieces of
 * local state make the tiles respond: a boolean behind the checkbox tile and an index shared by
 * the two radio tiles. The tiles keep no selection here themselves; a tap changes the state, and
 * the next render passes the result back through "selected".
 */
import {
  ColorRole,
  TypeScale,
  useCoreL10n,
  ZBorder,
  ZBorderRadius,
  ZCardBase,
  ZContainerBase,
  ZEdgeInsets,
  ZExpansionTile,
  ZIcon,
  ZListTileBase,
  ZListTileChild,
  ZMargin,
  ZText,
} from '@zcore/core/ui';
import { useState } from 'react';
import { GallerySection } from '../gallery.tsx';

/** Containers on family colours, cards, list tiles with their parts, and an expansion tile. */
export function ContainerSamples() {
  const l10n = useCoreL10n();
  // Starts checked, so the selected look is visible before any tap. The updater form flips the
  // latest value, so two quick taps end where they began.
  const [checked, setChecked] = useState(true);
  // Holds the index of the chosen radio tile, which keeps the pair exclusive. It starts at 0, so
  // the first tile is selected; tapping the second sets 1, making "radio === i" false for tile 0
  // and true for tile 1. Tapping the chosen tile again changes nothing.
  const [radio, setRadio] = useState(0);
  return (
    <GallerySection id="containers" title="Containers, cards and tiles">
      <div data-testid="container-primary">
        <ZContainerBase
          color={ColorRole.primary}
          padding={ZEdgeInsets.all(1)}
          borderRadius={ZBorderRadius.all('large')}
          onTap={() => {}}
        >
          <ZText scale={TypeScale.body}>{l10n.operationDoneSuccessfully}</ZText>
        </ZContainerBase>
      </div>
      <div data-testid="container-start-corner">
        <ZContainerBase
          color={ColorRole.tertiary.container}
          padding={ZEdgeInsets.all(1)}
          border={ZBorder.all(ColorRole.tertiary)}
          borderRadius={new ZBorderRadius('extraLarge', 'none', 'none', 'none')}
        >
          <ZText scale={TypeScale.body}>{l10n.internalFailureSubtitle}</ZText>
        </ZContainerBase>
      </div>
      <ZCardBase padding={ZEdgeInsets.all(1)}>
        <ZText scale={TypeScale.body}>{l10n.serverFailureTitle}</ZText>
      </ZCardBase>
      <div data-testid="card-outlined">
        <ZCardBase outlined padding={ZEdgeInsets.all(1)}>
          <ZText scale={TypeScale.body}>{l10n.noResultMessage}</ZText>
        </ZCardBase>
      </div>
      <div data-testid="tile-checkbox">
        <ZListTileBase
          outlined
          selected={checked}
          onTap={() => setChecked((c) => !c)}
          title={<ZText>{l10n.confirm}</ZText>}
          subtitle={<ZText>{l10n.operationDoneSuccessfully}</ZText>}
          leading={new ZListTileChild(<ZIcon icon={0xe038} />)}
          trailing={ZListTileChild.checkbox}
        />
      </div>
      {[0, 1].map((i) => (
        <div key={i} data-testid={`tile-radio-${i}`}>
          <ZListTileBase
            outlined
            selected={radio === i}
            onTap={() => setRadio(i)}
            title={<ZText>{i === 0 ? l10n.login : l10n.logOut}</ZText>}
            leading={ZListTileChild.radio}
          />
        </div>
      ))}
      <ZListTileBase enabled={false} outlined title={<ZText>{l10n.update}</ZText>} />
      <div data-testid="expansion">
        <ZExpansionTile title={<ZText scale={TypeScale.title}>{l10n.termsAndConditionsButtonTitle}</ZText>}>
          <ZMargin start={1} end={1} bottom={1}>
            <ZText.secondary scale={TypeScale.body}>{l10n.termsAndConditionsMessage}</ZText.secondary>
          </ZMargin>
        </ZExpansionTile>
      </div>
    </GallerySection>
  );
}
