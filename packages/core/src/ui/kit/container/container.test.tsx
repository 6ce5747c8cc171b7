/*
 * Checks how a box and a card turn colour roles, radii and borders into inline styles, and how a
 * tap area answers pointer, click and key events. Most cases render and read `style` from the DOM,
 * while borders and the card's colour choice are compared as plain values without rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ColorRole, type ColorRoleImpl } from '../../theme/color_role.ts';
import { ZBorderRadius } from '../../theme/radius_role.ts';
import { ZText } from '../text/z_text.tsx';
import { ZBorder } from './z_border.ts';
import { cardColor, cardDefaultColor, ZCardBase } from './z_card_base.tsx';
import { ZContainerBase } from './z_container_base.tsx';

afterEach(cleanup);

describe('ZContainerBase', () => {
  it.each<[string, ColorRoleImpl | undefined, string]>([
    ['surface gives onSurface', ColorRole.surface, 'var(--z-on-surface)'],
    ['primary gives onPrimary', ColorRole.primary, 'var(--z-on-primary)'],
    ['a container pair gives its on-role', ColorRole.error.container, 'var(--z-on-error-container)'],
    ['a disabled variant has none: text inherits', ColorRole.primary.disabled, ''],
    ['outline has none', ColorRole.outline, ''],
    ['no background sets nothing', undefined, ''],
  ])('foreground: %s', (_, color, expected) => {
    render(
      <ZContainerBase color={color}>
        <ZText>inside</ZText>
      </ZContainerBase>,
    );
    // The colour is read from the direct parent of the text, so an extra element between the two
    // would break this lookup.
    const scope = screen.getByText('inside').parentElement as HTMLElement;
    expect(scope.style.color).toBe(expected);
  });

  it('no tap action: no tap area and no ripple; with one, a press ripples and taps call it', () => {
    const { container, unmount } = render(<ZContainerBase color={ColorRole.surface}>x</ZContainerBase>);
    expect(container.querySelector('[data-ripple]')).toBeNull();
    // Without `onTap` the content sits in a plain div that has no pointer handler, so nothing can
    // add a ripple.
    fireEvent.pointerDown(screen.getByText('x'));
    expect(container.querySelector('span[class*=ripple]')).toBeNull();
    unmount();

    const tap = vi.fn();
    const tapped = render(
      <ZContainerBase shape="circle" onTap={tap}>
        y
      </ZContainerBase>,
    );
    const area = tapped.container.querySelector<HTMLElement>('[data-ripple]')!;
    // The tap area repeats the corners of the outer box, so that a splash drawn inside it can
    // follow the same shape.
    expect(area.style.borderRadius).toBe('50%');
    // Pointer down only adds the ripple; `onTap` waits for the click. The ripple is still present
    // at the next check because only the end of its animation removes it.
    fireEvent.pointerDown(area, { clientX: 3, clientY: 4 });
    expect(area.querySelector('span[class*=ripple]')).not.toBeNull();
    fireEvent.click(area);
    fireEvent.keyDown(area, { key: 'Enter' });
    // One call comes from the click and one from Enter, which the tap area handles itself because
    // a div gets no click from the keyboard.
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ZBorderRadius | undefined, string]>([
    ['no radius: square', undefined, ''],
    ['absent corners mean 12', new ZBorderRadius('full'), '1000px 12px 12px 12px'],
  ])('corners: %s', (_, radius, expected) => {
    const { container } = render(<ZContainerBase borderRadius={radius}>x</ZContainerBase>);
    const box = container.querySelector<HTMLElement>('[data-z-container]')!;
    // Read in the order start-start, start-end, end-start, end-end, so the expected `1000px` in
    // first place belongs to the start-start corner.
    const corners = [
      box.style.borderStartStartRadius,
      box.style.borderStartEndRadius,
      box.style.borderEndStartRadius,
      box.style.borderEndEndRadius,
    ];
    // Unset corners read as empty strings. Dropping them makes a square box join to an empty
    // string instead of three spaces.
    expect(corners.filter(Boolean).join(' ')).toBe(expected);
  });

  it('a border is one logical line per side in its role', () => {
    expect(ZBorder.outline.resolve()).toEqual({
      borderBlockStart: '1px solid var(--z-outline)',
      borderInlineStart: '1px solid var(--z-outline)',
      borderInlineEnd: '1px solid var(--z-outline)',
      borderBlockEnd: '1px solid var(--z-outline)',
    });
    // `ZBorder.all` builds a new border here, so this holds only because sides are compared by
    // their colour and not by identity.
    expect(ZBorder.all(ColorRole.outline).equals(ZBorder.outline)).toBe(true);
    expect(ZBorder.outlineVariant.equals(ZBorder.outline)).toBe(false);
  });
});

describe('ZCardBase', () => {
  it.each<[string, ColorRoleImpl | undefined, boolean, ColorRoleImpl]>([
    ['outlined without a colour is surface', undefined, true, ColorRole.surface],
    ['neither is the card default', undefined, false, cardDefaultColor],
    ['a colour wins', ColorRole.tertiary.container, true, ColorRole.tertiary.container],
  ])('%s', (_, color, outlined, expected) => {
    // `toBe` asks for the very same role object, which works because `cardColor` returns its
    // argument or a shared constant and builds nothing new.
    expect(cardColor(color, outlined)).toBe(expected);
  });

  it.each([
    ['absent radius is medium', undefined, '12px'],
    ['a radius role', 'large' as const, '16px'],
  ])('corners: %s', (_, radius, expected) => {
    const { container } = render(<ZCardBase radius={radius}>x</ZCardBase>);
    // The radius is on the card's own outer div; the `ZContainerBase` inside it is given none, so
    // querying that box would find no corners.
    const card = container.querySelector<HTMLElement>('[data-z-card]')!;
    expect(card.style.borderStartStartRadius).toBe(expected);
    expect(card.style.borderEndEndRadius).toBe(expected);
  });
});
