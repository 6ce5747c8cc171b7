/*
 * Draws one gallery section of selection controls, chips and icons, most of them in a fixed state.
 * React state backs the first checkbox and the first switch, which respond to a press; the other
 * marks and switches have an empty handler or none and keep the value written in the JSX. The two
 * multi-chip inputs are each handed a FormControl instead, held in state so that it outlives a
 * re-render. Labels come from the localization hook, and the data-testid wrappers give a browser
 * test something to locate.
 */
import { FormContext, FormControl } from '@zcore/core';
import {
  ColorRole,
  SpacedFlex,
  SpacedWrap,
  TypeScale,
  useCoreL10n,
  ZCheckbox,
  ZChip,
  ZIcon,
  ZIconSize,
  ZMultiChipInput,
  ZRadioButton,
  ZSwitch,
  ZText,
} from '@zcore/core/ui';
import { useState } from 'react';
import { GallerySection } from '../gallery.tsx';

/**
 * Shared by the horizontal rows and built once at module load. Centring on the cross axis lines up
 * marks, switches and icons of different heights.
 */
const row = SpacedFlex.themeFrom({ applyMargin: false, mainAxisSize: 'min', crossAxisAlignment: 'center' });
/**
 * Kept as strings because the control holds a list of strings: the starting '0.50' is the same
 * text as the second item, while a number would print as 0.5.
 */
const amounts = ['0.75', '0.50', '0.25'];

/** Radio marks, checkboxes, switches, the three chip kinds, multi-chip inputs and the icon sizes. */
export function SelectionSamples() {
  const l10n = useCoreL10n();
  // Passing the setters as onChanged closes the loop: a press stores the new value and the
  // re-render hands it back to the control.
  const [checked, setChecked] = useState(true);
  const [on, setOn] = useState(true);
  // The initializer function runs for the first render, so a re-render caused by the checkbox or
  // the switch keeps this control and its selection. The value is a list even though the input has
  // multiple set to false, so a single choice is an array of one.
  const [single] = useState(
    () => new FormControl<readonly string[]>({ context: new FormContext(), id: 'amount', value: ['0.50'] }),
  );
  // Starts from null, while its input below is given the password label through
  // initialSelectedItems. It has a FormContext of its own, apart from the one above.
  const [several] = useState(
    () => new FormControl<readonly string[]>({ context: new FormContext(), id: 'services', value: null }),
  );
  // The chip under chip-disabled is the one without onSelected; the others pass an empty handler.
  // The icon row walks the keys of ZIconSize, so a size added there gets a sample with no change
  // here.
  return (
    <GallerySection id="selection" title="Selection controls, chips and icons">
      <SpacedFlex direction="horizontal" theme={row}>
        <ZRadioButton selected onChanged={() => {}} />
        <ZRadioButton selected={false} onChanged={() => {}} />
        <ZCheckbox value={checked} onChanged={setChecked} />
        <ZCheckbox value={false} onChanged={() => {}} />
        <ZCheckbox value />
      </SpacedFlex>
      <SpacedFlex direction="horizontal" theme={row}>
        <div data-testid="switch-on">
          <ZSwitch value={on} onChanged={setOn} />
        </div>
        <ZSwitch value={false} onChanged={() => {}} />
        <ZSwitch value isLoading onChanged={() => {}} />
      </SpacedFlex>
      <SpacedWrap applyMargin={false}>
        <div data-testid="chip-raw">
          <ZChip
            type="raw"
            label={<ZText>{l10n.free}</ZText>}
            selectedColor={ColorRole.primary}
            selected
            onSelected={() => {}}
          />
        </div>
        <div data-testid="chip-disabled">
          <ZChip
            type="filter"
            label={<ZText>{l10n.free}</ZText>}
            selectedColor={ColorRole.primary}
            selected
          />
        </div>
        <div data-testid="chip-choice">
          <ZChip
            type="choice"
            label={<ZText>{l10n.confirm}</ZText>}
            selectedColor={ColorRole.secondary.container}
            selectedBorderColor={ColorRole.secondary}
            selected
            onSelected={() => {}}
          />
        </div>
        <div data-testid="chip-filter">
          <ZChip
            type="filter"
            label={<ZText>{l10n.ok}</ZText>}
            selectedColor={ColorRole.primary}
            checkmarkColor={ColorRole.primary.on}
            selected
            onSelected={() => {}}
          />
        </div>
        <div data-testid="chip-unselected">
          <ZChip
            type="filter"
            label={<ZText>{l10n.cancel}</ZText>}
            selectedColor={ColorRole.primary}
            unSelectedBorderColor={ColorRole.outline}
            selected={false}
            onSelected={() => {}}
          />
        </div>
      </SpacedWrap>
      <div data-testid="multi-single">
        <ZMultiChipInput
          control={single}
          multiple={false}
          items={amounts}
          labelOf={(a) => `${a} د.ل`}
          selectedColor={ColorRole.tertiary.container}
          backgroundColor={ColorRole.tertiary.container}
          selectedTextColor={ColorRole.tertiary}
          selectedBorderColor={ColorRole.tertiary}
          unSelectedBorderColor={ColorRole.tertiary.container}
        />
      </div>
      <div data-testid="multi-several">
        <ZMultiChipInput
          control={several}
          multiple
          items={[l10n.login, l10n.password, l10n.phoneNumber]}
          labelOf={(s) => s}
          unSelectedBorderColor={ColorRole.outline}
          initialSelectedItems={[l10n.password]}
        />
      </div>
      <SpacedFlex direction="horizontal" theme={row}>
        {(Object.keys(ZIconSize) as (keyof typeof ZIconSize)[]).map((size) => (
          <ZIcon key={size} icon={0xe038} size={size} />
        ))}
        <div data-testid="chevron-back">
          <ZIcon fixated="chevronBackward" />
        </div>
        <div data-testid="chevron-forward">
          <ZIcon fixated="chevronForward" />
        </div>
        <ZText.secondary scale={TypeScale.label}>16 · 24 · 40</ZText.secondary>
      </SpacedFlex>
    </GallerySection>
  );
}
