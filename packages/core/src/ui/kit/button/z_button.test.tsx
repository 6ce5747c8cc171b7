/*
 * Checks the button kit at two levels. Colour rules are tested without rendering, by passing a
 * kind, a style and a state set to `buttonColors` or to the style classes and comparing the roles
 * that come back. Behaviour is tested by rendering `ZButtonRaw` and reading the DOM: the disabled
 * attribute, the hidden label, the spinner, class names, element order and whether a click reaches
 * the callback. A last group wraps components in a skeleton context and expects presses to be
 * swallowed there.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorRole, type ColorRoleImpl } from '../../theme/color_role.ts';
import { SkeletonContext } from '../skeleton/skeleton_context.ts';
import { ZText } from '../text/z_text.tsx';
import { ZIcon } from '../icon/z_icon.tsx';
import { ZContainerBase } from '../container/z_container_base.tsx';
import { ZCheckbox } from '../selection/z_checkbox.tsx';
import { buttonColors, ZButtonRaw, type ZButtonType } from './z_button.tsx';
import { enabledStates, iconLabelGap, ZButton, ZButtonStyle } from './z_button_style.ts';

// Unmounts what a test rendered. `screen` searches the whole document, so a leftover button would
// make the next `getByRole('button')` find two and throw.
afterEach(cleanup);

/**
 * `as const` keeps the element type as the literal 'disabled' instead of string, which lets the
 * set pass as a `ZWidgetStates`.
 */
const disabled = new Set(['disabled'] as const);
const onSurface = ColorRole.surface.on;
/**
 * Turns a role into its key and keeps null as null, so a kind without a background can sit in the
 * same table as the coloured ones.
 */
const key = (role: ColorRoleImpl | null) => role?.key ?? null;

// Per kind: enabled background and content, disabled background and content, the spinner.
const kindTable: [ZButtonType, ColorRoleImpl | null, ColorRoleImpl, ColorRoleImpl | null, ColorRoleImpl][] = [
  ['filled', ColorRole.primary, ColorRole.primary.on, onSurface.disabledLow, ColorRole.primary.on],
  [
    'filledTonal',
    ColorRole.secondary.container,
    ColorRole.secondary.container.on,
    onSurface.disabledLow,
    ColorRole.primary,
  ],
  ['outlined', null, ColorRole.primary, null, ColorRole.primary],
  ['text', null, ColorRole.primary, null, ColorRole.primary],
  ['icon', ColorRole.surface, onSurface, null, onSurface],
];

/**
 * Leaving `onPressed` out of the props is how a test asks for a disabled button; there is no
 * separate disabled prop.
 */
function renderButton(type: ZButtonType, props: { isLoading?: boolean; onPressed?: () => void }) {
  return render(
    <ZButtonRaw type={type} {...props}>
      <ZText>Go</ZText>
    </ZButtonRaw>,
  );
}

// The icon row shows the fallback style at work: enabled it yields surface with its on-role, while
// disabled both of its properties return null, so the background ends as null and the content as
// the kind's disabled role.
describe('the five kinds', () => {
  it.each(kindTable)(
    '%s: colours enabled and disabled, and the spinner',
    (type, bg, fg, disabledBg, spinner) => {
      const enabled = buttonColors(type, undefined, enabledStates);
      expect([key(enabled.background), key(enabled.foreground)]).toEqual([key(bg), key(fg)]);
      const off = buttonColors(type, undefined, disabled);
      expect([key(off.background), key(off.foreground)]).toEqual([key(disabledBg), key(onSurface.disabled)]);
      // Only filledTonal has a spinner role that differs from its content role: without a style
      // nothing resolves for the enabled content, so the spinner takes primary while the label
      // uses the secondary container's on-role.
      expect(key(enabled.spinner)).toBe(key(spinner));
    },
  );

  it.each(kindTable.map(([type]) => type))('%s: enabled, disabled and loading', (type) => {
    // Enabled: presses reach onPressed.
    const pressed = vi.fn();
    const enabled = renderButton(type, { onPressed: pressed });
    fireEvent.click(screen.getByRole('button'));
    expect(pressed).toHaveBeenCalledTimes(1);
    enabled.unmount();

    // Disabled only when onPressed is absent, also while loading.
    renderButton(type, {});
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
    // Needed inside the test as well, since `afterEach` runs only once at its end and the
    // following render would add a second button.
    cleanup();
    renderButton(type, { isLoading: true });
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
    cleanup();

    // Loading: enabled look, content kept (so the width stays) but hidden, a spinner, no press.
    const ignored = vi.fn();
    const { container } = renderButton(type, { isLoading: true, onPressed: ignored });
    const button = screen.getByRole('button') as HTMLButtonElement;
    // The button must stay enabled here, otherwise the click below would be blocked by the
    // disabled attribute and would prove nothing about the handler that swallows presses while
    // loading.
    expect(button.disabled).toBe(false);
    expect(button.getAttribute('aria-busy')).toBe('true');
    // `closest` climbs from the label to the nearest span with an inline style, where the opacity
    // is 0 while loading and 1 otherwise.
    expect(screen.getByText('Go').closest('span[style]')?.getAttribute('style')).toContain('opacity: 0');
    expect(container.querySelector('[data-z-spinner]')).not.toBeNull();
    fireEvent.click(button);
    expect(ignored).not.toHaveBeenCalled();
  });

  it('the spinner takes the style content colour of the enabled state, else the kind role', () => {
    const style = ZButton.styleFrom({ foregroundColor: ColorRole.error });
    const { container } = render(
      <ZButtonRaw type="filledTonal" isLoading onPressed={() => {}} style={style}>
        <ZText>Go</ZText>
      </ZButtonRaw>,
    );
    // The style's error role wins over primary, which is the spinner role filledTonal falls back
    // to when no content role is given.
    expect(container.querySelector<HTMLElement>('[data-z-spinner]')?.style.color).toBe('var(--z-error)');
  });
});

describe('button styles', () => {
  it('a style with only a primary background gives the content onPrimary', () => {
    // The text kind suits this check because it has no fallback style: no foreground property
    // exists, so the content role is derived from the background. The kind's own default would
    // have been primary, not its on-role.
    const style = new ZButtonStyle(() => ColorRole.primary);
    expect(buttonColors('text', style, enabledStates).foreground).toBe(ColorRole.primary.on);
  });

  it('a background without an on-role leaves the kind content colour', () => {
    // With no on-role to derive, the style resolves to no content role and the text kind's
    // default, primary, is used.
    const style = new ZButtonStyle(() => ColorRole.shadow);
    expect(buttonColors('text', style, enabledStates).foreground).toBe(ColorRole.primary);
  });

  it('the default background gives no role when disabled, so the kind disabled colours show', () => {
    const style = ZButton.styleFrom({ color: ColorRole.surface, foregroundColor: ColorRole.error });
    expect(style.background?.(disabled)).toBeNull();
    expect(style.background?.(enabledStates)).toBe(ColorRole.surface);
    const off = buttonColors('filledTonal', style, disabled);
    expect([off.background, off.foreground]).toEqual([onSurface.disabledLow, onSurface.disabled]);
    expect(buttonColors('filledTonal', style, enabledStates).foreground).toBe(ColorRole.error);
  });

  it('merge asks the other style first, per state, and keeps its own where the other has none', () => {
    // The base sets all three values, the other style only a background that answers solely for
    // pressed. Pressed therefore gives error; the empty state set gets null from the other style
    // and falls through to primary. The missing foreground and `expand` come from the base, and
    // its false survives because the merge uses `??`, not `||`.
    const base = new ZButtonStyle(
      () => ColorRole.primary,
      () => ColorRole.primary.on,
      false,
    );
    const over = new ZButtonStyle((s) => (s.has('pressed') ? ColorRole.error : null));
    const merged = base.merge(over);
    expect(merged.background?.(new Set(['pressed']))).toBe(ColorRole.error);
    expect(merged.background?.(enabledStates)).toBe(ColorRole.primary);
    expect(merged.foreground?.(enabledStates)).toBe(ColorRole.primary.on);
    expect(merged.expand).toBe(false);
    // Merging nothing returns the same instance, so `toBe` checks identity.
    expect(base.merge(null)).toBe(base);
    expect(ZButtonStyle.resolveForegroundColor(undefined, undefined)).toBeNull();
  });

  it.each<ZButtonType>(['filled', 'text', 'icon'])(
    'expand false gives the %s button the 48 high minimum',
    (type) => {
      render(
        <ZButtonRaw type={type} onPressed={() => {}} style={new ZButtonStyle(undefined, undefined, false)}>
          <ZText>Go</ZText>
        </ZButtonRaw>,
      );
      // Matched by pattern because a CSS module may add to the class name, so the exact string
      // isn't fixed.
      expect(screen.getByRole('button').className).toMatch(/compact/);
    },
  );
});

describe('content', () => {
  it('the raw icon type shows its child and not its icon option', () => {
    const { container } = render(
      <ZButtonRaw type="icon" icon={<ZIcon icon={0xe001} />} onPressed={() => {}}>
        <ZIcon icon={0xe038} />
      </ZButtonRaw>,
    );
    // The data attribute holds the code point as upper-case hex, so 0xe038 reads 'E038'. A list
    // with a single entry proves the 0xe001 icon was not drawn beside it.
    const codes = [...container.querySelectorAll('svg')].map((svg) => svg.dataset.codepoint);
    expect(codes).toEqual(['E038']);
  });

  it('a labelled kind puts the icon before the label', () => {
    render(
      <ZButtonRaw type="filled" icon={<ZIcon icon={0xe038} />} onPressed={() => {}}>
        <ZText>Go</ZText>
      </ZButtonRaw>,
    );
    const button = screen.getByRole('button');
    const [svg, text] = [button.querySelector('svg')!, screen.getByText('Go')];
    // The result is a bit mask, so the flag is tested with `&`; it is set when the text comes
    // after the svg in the document.
    expect(svg.compareDocumentPosition(text) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // At 1.5 the gap is 8 - 4 × 0.5 = 6. The last two rows test the clamp: 3 counts as 2 and gives
  // 4, while 0.8 counts as 1 and gives 8.
  it.each([
    [1, 8],
    [1.5, 6],
    [2, 4],
    [3, 4],
    [0.8, 8],
  ])('the icon-to-label gap at text scale %s is %s', (scale, gap) => {
    expect(iconLabelGap(scale)).toBe(gap);
  });
});

describe('under a skeleton', () => {
  // `onPressed` is given, so the button is not disabled and the click does reach its handler,
  // which has to drop it because of the context value.
  it('a click on a kit button does nothing, and the button is marked to ignore presses', () => {
    const pressed = vi.fn();
    render(
      <SkeletonContext.Provider value>
        <ZButtonRaw type="filled" onPressed={pressed}>
          <ZText>Go</ZText>
        </ZButtonRaw>
      </SkeletonContext.Provider>,
    );
    const button = screen.getByRole('button');
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    expect(button.dataset.skeleton).toBe('ignore');
  });

  it('tap areas and checkboxes ignore presses too, and icons are shaded', () => {
    // One mock serves both the tap area and the checkbox, so the single assertion after the two
    // clicks covers both.
    const tapped = vi.fn();
    const { container } = render(
      <SkeletonContext.Provider value>
        <ZContainerBase onTap={tapped}>
          <ZIcon icon={0xe038} />
        </ZContainerBase>
        <ZCheckbox value={false} onChanged={tapped} />
      </SkeletonContext.Provider>,
    );
    fireEvent.click(container.querySelector('[data-ripple]')!);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(tapped).not.toHaveBeenCalled();
    // `querySelector` returns the first match in document order, which is why the icon inside the
    // tap area is placed ahead of the checkbox.
    expect(container.querySelector('svg')?.dataset.skeleton).toBe('shade');
  });
});
