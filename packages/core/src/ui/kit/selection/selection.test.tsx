/*
 * Checks the selection controls by rendering them in a DOM and pressing them, and checks the pure
 * helpers `chipLine`, `needsInitialSelection` and `nextSelection` straight from tables. Radio,
 * checkbox, switch and chip are driven by props, so their tests look at what is drawn and what the
 * callback receives. The multi-chip tests bind a real `FormControl` through `setUp` and follow the
 * loop from press to control value, value event, new render and effect. They also count renders,
 * because that effect writes to the control the field listens to.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormContext } from '../../../logic/form/form_context.ts';
import { FormControl } from '../../../logic/form/form_control.ts';
import { ColorRole } from '../../theme/color_role.ts';
import { ZText } from '../text/z_text.tsx';
import { chipLine, ZChip, type ZChipType } from './z_chip.tsx';
import { ZCheckbox } from './z_checkbox.tsx';
import { needsInitialSelection, nextSelection, ZMultiChipInput } from './z_multi_chip_input.tsx';
import { ZRadioButton } from './z_radio_button.tsx';
import { ZSwitch } from './z_switch.tsx';

// Unmounts what each test rendered. Left in the document, an earlier switch or chip would make
// `screen.getByRole` find several matches and throw.
afterEach(cleanup);

describe('ZRadioButton', () => {
  // An unselected radio draws no svg and sets no fill, so its row expects an undefined glyph and
  // an empty inline colour.
  it.each([
    [true, 'E02B', 'var(--z-primary)', '1px solid var(--z-primary)'],
    [false, undefined, '', '1px solid var(--z-outline)'],
  ])(
    'selected %s: glyph %s, fill %s, border %s; a tap asks for the opposite',
    (selected, glyph, fill, border) => {
      const onChanged = vi.fn();
      const { container } = render(<ZRadioButton selected={selected} onChanged={onChanged} />);
      const box = container.querySelector<HTMLElement>('[data-z-container]')!;
      expect(box.style.backgroundColor).toBe(fill);
      expect(box.style.borderBlockStart).toBe(border);
      expect(container.querySelector('svg')?.dataset.codepoint).toBe(glyph);
      fireEvent.click(screen.getByRole('radio'));
      // A selected radio reports false, so pressing it asks to turn it off instead of being
      // ignored.
      expect(onChanged).toHaveBeenCalledWith(!selected);
    },
  );
});

describe('ZCheckbox and ZSwitch', () => {
  it('a checkbox reports the new value; without onChanged it is disabled', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<ZCheckbox value={false} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('checkbox'));
    // The box is unchecked when clicked, so the event carries true. The `value` prop stays false
    // until the rerender below passes it.
    expect(onChanged).toHaveBeenCalledWith(true);
    rerender(<ZCheckbox value />);
    expect((screen.getByRole('checkbox') as HTMLInputElement).disabled).toBe(true);
  });

  // In the last row the button is disabled while loading, so the click reaches no handler and the
  // list of calls stays empty.
  it.each([
    [false, false, [true]],
    [true, false, [false]],
    [false, true, []],
  ])('a switch at %s, loading %s: a tap reports %j', (value, isLoading, calls) => {
    const onChanged = vi.fn();
    render(<ZSwitch value={value} onChanged={onChanged} isLoading={isLoading} activeThumbImage="on.png" />);
    const control = screen.getByRole('switch');
    expect(control.getAttribute('aria-checked')).toBe(String(value));
    fireEvent.click(control);
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(calls);
    // Just the picture for the on state is given, so a switch that is off has no img and the
    // optional chain yields undefined.
    expect(control.querySelector('img')?.getAttribute('src')).toBe(value ? 'on.png' : undefined);
  });
});

describe('ZChip', () => {
  const colors = { selectedColor: ColorRole.primary };
  // Width 2 belongs to the selected choice chip alone. The unselected choice row has no border
  // colour and so no line, which the test turns into null; the unselected filter row gets its line
  // from `unSelectedBorderColor`.
  it.each<[ZChipType, boolean, object, number | null]>([
    ['raw', true, colors, 1],
    ['filter', true, colors, 1],
    ['choice', true, colors, 2],
    ['choice', false, colors, null],
    ['filter', false, { ...colors, unSelectedBorderColor: ColorRole.outline }, 1],
  ])('%s, selected %s: line width %s', (type, selected, given, width) => {
    const line = chipLine(type, selected, given as typeof colors);
    expect(line?.width ?? null).toBe(width);
  });

  it('the selected line defaults to the selected colour and is drawn on the chip; presses toggle', () => {
    // With no `selectedBorderColor` given, the line falls back to the fill colour, here error.
    expect(chipLine('raw', true, { selectedColor: ColorRole.error })?.color).toBe(ColorRole.error);
    const onSelected = vi.fn();
    render(
      <ZChip
        type="choice"
        label={<ZText>a</ZText>}
        selectedColor={ColorRole.primary}
        selected
        onSelected={onSelected}
      />,
    );
    const chip = screen.getByRole('button');
    expect(chip.style.borderWidth).toBe('2px');
    expect(chip.style.borderColor).toBe('var(--z-primary)');
    fireEvent.click(chip);
    expect(onSelected).toHaveBeenCalledWith(false);
  });

  // Leaving `showCheckmark` out counts as true, but for filter chips only: the choice row leaves
  // it out too and draws no tick. The `as const` keeps the kinds as literals, so they fit the
  // `type` prop.
  it.each([
    ['filter', undefined, 1],
    ['filter', false, 0],
    ['choice', undefined, 0],
  ] as const)('a selected %s chip with showCheckmark %s draws %s ticks', (type, showCheckmark, ticks) => {
    const { container } = render(
      <ZChip
        type={type}
        label={<ZText>a</ZText>}
        selectedColor={ColorRole.primary}
        selected
        showCheckmark={showCheckmark}
      />,
    );
    expect(container.querySelectorAll('svg[data-glyph=check]')).toHaveLength(ticks);
  });
});

describe('ZMultiChipInput', () => {
  // Null takes the initial selection even when that is empty, which turns the value into a list.
  // An empty list takes it only if there is something to take, and a filled one is kept.
  it.each([
    [null, [], true],
    [null, ['a'], true],
    [[], ['a'], true],
    [[], [], false],
    [['b'], ['a'], false],
  ])('value %j with initial %j takes the initial selection: %s', (value, initial, expected) => {
    expect(needsInitialSelection(value, initial)).toBe(expected);
  });

  // Appending 'a' to ['b'] gives ['b', 'a']: the order is that of selection, not of the items.
  it.each([
    ['single replaces', ['a'], 'b', true, false, ['b']],
    ['multiple appends in order', ['b'], 'a', true, true, ['b', 'a']],
    ['deselect removes', ['a', 'b'], 'a', false, true, ['b']],
  ])('%s', (_, value, item, selected, multiple, expected) => {
    expect(nextSelection(value, item, selected, multiple)).toEqual(expected);
  });

  const items = ['a', 'b', 'c'];
  // Binds a field to a fresh control. The value starts as null by default, so the field's first
  // effect writes the initial selection, or [] when `initial` is undefined.
  function setUp(initial: readonly string[] | undefined, multiple: boolean, value: string[] | null = null) {
    const control = new FormControl<readonly string[]>({ context: new FormContext(), id: 'chips', value });
    const onChanged = vi.fn();
    // Raised by the Profiler on each commit and read by the guard in `labelOf`. It is handed out
    // as a function because a plain number would stay at its value when `setUp` returned.
    let renders = 0;
    const view = render(
      <Profiler id="chips" onRender={() => (renders += 1)}>
        <ZMultiChipInput
          control={control}
          multiple={multiple}
          labelOf={(s) => {
            // A render loop fails here at once instead of hanging the run.
            if (renders > 100) throw new Error('render loop');
            return s.toUpperCase();
          }}
          items={items}
          onChanged={onChanged}
          initialSelectedItems={initial}
        />
      </Profiler>,
    );
    // Labels are upper-cased by `labelOf`, so item 'a' is found as 'A'. The text sits inside the
    // chip, hence the step up to its button.
    const chip = (label: string) => screen.getByText(label).closest('button')!;
    return { control, onChanged, view, chip, renders: () => renders };
  }

  it('selects by the bound value, replaces in single mode and reports each change', () => {
    const { control, onChanged, chip } = setUp(undefined, false);
    // `act` lets the value event render the field before the next press. A chip reports the
    // opposite of its last rendered state, so the second press on B would otherwise select it
    // again.
    act(() => chip('A').click());
    act(() => chip('B').click());
    expect(control.value).toEqual(['b']);
    expect(chip('B').getAttribute('aria-pressed')).toBe('true');
    expect(chip('A').getAttribute('aria-pressed')).toBe('false');
    act(() => chip('B').click());
    expect(control.value).toEqual([]);
    // Replacing 'a' by 'b' reports just 'b'; null comes from the last press, which turns B off.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a', 'b', null]);
  });

  it('multiple mode appends in selection order', () => {
    const { control, chip } = setUp(undefined, true);
    act(() => chip('C').click());
    act(() => chip('A').click());
    expect(control.value).toEqual(['c', 'a']);
  });

  it('an empty value takes the initial selection again, in an effect after the render', () => {
    const { control, chip } = setUp(['c'], false);
    expect(control.value).toEqual(['c']);
    // The press sets [], the value event renders the field, and its effect puts ['c'] back before
    // `act` returns. The chip can therefore not be left off while an initial selection exists.
    act(() => chip('C').click());
    expect(control.value).toEqual(['c']);
    // A write from outside the field takes the same path as a press.
    act(() => control.setValue([]));
    expect(control.value).toEqual(['c']);
    expect(chip('C').getAttribute('aria-pressed')).toBe('true');
  });

  it('with no initial selection, first show and deselecting the only chip leave [] and render a few times', () => {
    const { control, chip, renders } = setUp(undefined, false);
    expect(control.value).toEqual([]);
    // The first effect turns null into [], and its value event causes one more render. The effect
    // then finds [] with nothing to take and stops.
    expect(renders()).toBeLessThanOrEqual(3);
    act(() => chip('A').click());
    // Taken after the selecting press, so the limit below covers the deselection alone.
    const before = renders();
    act(() => chip('A').click());
    expect(control.value).toEqual([]);
    expect(renders() - before).toBeLessThanOrEqual(2);
  });
});
