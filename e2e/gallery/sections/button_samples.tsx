/*
 * Draws the button section: a grid of button kinds by state, a few buttons with a leading icon,
 * the floating buttons, and a pair of press counters. The grid comes from two nested loops, kinds
 * outside and states inside, and the test ids are built from the loop values, so renaming a state
 * also renames its test id. Only SkeletonPress holds state. The other samples share one handler
 * that does nothing, because only their looks matter here.
 */
import {
  ColorRole,
  SkeletonContext,
  SpacedFlex,
  SpacedWrap,
  TypeScale,
  useCoreL10n,
  ZButtonRaw,
  ZButtonType,
  ZFloatingActionButton,
  ZIcon,
  ZText,
  type ZFloatingActionButtonSize,
} from '@zcore/core/ui';
import { useState } from 'react';
import { GallerySection } from '../gallery.tsx';

/**
 * The literal types from "as const" let the compiler reject a misspelled state in the comparisons
 * below. For kind "filled" and state "loading" the cell gets the test id "btn-filled-loading",
 * isLoading true and a working handler.
 */
const states = ['enabled', 'disabled', 'loading'] as const;

/** A button under a skeleton beside one outside it, each counting its presses. */
function SkeletonPress() {
  // Two separate counters, so a press that gets through the skeleton shows up in its own number
  // and cannot be mistaken for a press on the other button.
  const [outside, setOutside] = useState(0);
  const [inside, setInside] = useState(0);
  return (
    <SpacedWrap applyMargin={false} crossAxisAlignment="center">
      <div data-testid="press-outside">
        <ZButtonRaw type="filledTonal" onPressed={() => setOutside((n) => n + 1)}>
          <ZText>{String(outside)}</ZText>
        </ZButtonRaw>
      </div>
      <div data-testid="press-skeleton">
        <SkeletonContext.Provider value>
          <ZButtonRaw type="filledTonal" onPressed={() => setInside((n) => n + 1)}>
            <ZText>{String(inside)}</ZText>
          </ZButtonRaw>
        </SkeletonContext.Provider>
      </div>
    </SpacedWrap>
  );
}
/**
 * Being disabled is expressed by passing undefined as onPressed, so the enabled and loading
 * samples need a real function even though it does nothing.
 */
const press = () => {};

/** The five button kinds, each enabled, disabled and loading; a labelled icon button; the FAB sizes. */
export function ButtonSamples() {
  const l10n = useCoreL10n();
  // "extended" is left out because it is drawn on its own below, with a label beside its icon and
  // its own colours.
  const fabs: ZFloatingActionButtonSize[] = ['small', 'regular', 'large'];
  return (
    <GallerySection id="buttons" title="Buttons">
      {ZButtonType.values.map((type) => (
        <div key={type} data-testid={`row-${type}`}>
          <ZText.secondary scale={TypeScale.label}>{type}</ZText.secondary>
          <SpacedWrap applyMargin={false} crossAxisAlignment="center">
            {states.map((state) => (
              <div key={state} data-testid={`btn-${type}-${state}`}>
                <ZButtonRaw
                  type={type}
                  isLoading={state === 'loading'}
                  onPressed={state === 'disabled' ? undefined : press}
                >
                  {type === 'icon' ? <ZIcon icon={0xe038} /> : <ZText>{l10n.confirm}</ZText>}
                </ZButtonRaw>
              </div>
            ))}
          </SpacedWrap>
        </div>
      ))}
      <SpacedWrap applyMargin={false}>
        <div data-testid="btn-with-icon">
          <ZButtonRaw type="filled" icon={<ZIcon icon={0xe025} />} onPressed={press}>
            <ZText>{l10n.retry}</ZText>
          </ZButtonRaw>
        </div>
        <ZButtonRaw type="outlined" icon={<ZIcon icon={0xe05b} />} onPressed={press}>
          <ZText>{l10n.phoneNumber}</ZText>
        </ZButtonRaw>
        <ZButtonRaw type="text" icon={<ZIcon fixated="chevronForward" />} onPressed={press}>
          <ZText>{l10n.continueForm}</ZText>
        </ZButtonRaw>
      </SpacedWrap>
      <SpacedFlex
        direction="horizontal"
        theme={SpacedFlex.themeFrom({
          applyMargin: false,
          mainAxisSize: 'min',
          crossAxisAlignment: 'center',
        })}
      >
        {fabs.map((size) => (
          <div key={size} data-testid={`fab-${size}`}>
            <ZFloatingActionButton size={size} icon={<ZIcon icon={0xe025} />} onPressed={press} />
          </div>
        ))}
      </SpacedFlex>
      <SkeletonPress />
      <div data-testid="fab-extended">
        <ZFloatingActionButton
          size="extended"
          backgroundColor={ColorRole.primary}
          foregroundColor={ColorRole.primary.on}
          icon={
            <>
              <ZIcon icon={0xe033} />
              <ZText>{l10n.update}</ZText>
            </>
          }
          onPressed={press}
        />
      </div>
    </GallerySection>
  );
}
