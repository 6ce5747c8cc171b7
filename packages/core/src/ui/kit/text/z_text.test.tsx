/*
 * Checks how a text's own options, a span's scale and the kit defaults resolve into one set of
 * drawing settings, and how the components turn these into classes and inline styles. Resolution
 * and price spans are tested as plain functions. Rendering is used where context, the CSS cascade
 * or the final class and colour matter.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Price } from '../../../domain/model/common/price.ts';
import { ColorRole } from '../../theme/color_role.ts';
import { TypeScale } from '../../theme/type_scale.ts';
import { ZForegroundColor } from '../../theme/z_foreground_color.tsx';
import { ZDefaultTextStyle } from './z_default_text_style.tsx';
import { priceSpans, ZPrice } from './z_price.tsx';
import { ZText } from './z_text.tsx';
import { resolveText, ZTextStyle } from './z_text_style.ts';

afterEach(cleanup);

/**
 * Defaults with no style and no line limit, so a resolved value can come only from the text's
 * options.
 */
const none = { style: ZTextStyle.empty };

describe('text resolution', () => {
  it.each([
    ['secondary without a colour', { isSecondary: true }, ColorRole.surface.on.variant],
    ['secondary with a colour', { isSecondary: true, color: ColorRole.error }, ColorRole.error],
    ['plain without a colour', {}, undefined],
  ])('%s', (_, options, color) => {
    // Being secondary only supplies a fallback, so a colour named by the text wins over it.
    expect(resolveText(none, options).style.color).toBe(color);
  });

  it.each([
    ['unset everywhere: no ellipsis', none, {}, undefined, undefined],
    ['maxLines 1: ellipsis', none, { maxLines: 1 }, 1, 'ellipsis'],
    ['from the default, own overflow', { ...none, maxLines: 2 }, { overflow: 'clip' as const }, 2, 'clip'],
  ])('%s', (_, defaults, options, maxLines, overflow) => {
    // Overflow exists only under a line limit, wherever the limit comes from: the last row takes 2
    // from the defaults and keeps its own 'clip'.
    expect(resolveText(defaults, options)).toMatchObject({ maxLines, overflow });
  });

  it('a span scale wins over the text scale; minScale gives the minimum font size', () => {
    const resolved = resolveText(
      none,
      { scale: TypeScale.body, minScale: TypeScale.label.small },
      { scale: TypeScale.title.large },
    );
    expect(resolved.style.scale?.name).toBe('titleLarge');
    // The minimum is the size of the `minScale` entry and does not depend on which scale won
    // above.
    expect(resolved.minFontSize).toBe(11);
  });
});

describe('ZText and ZDefaultTextStyle', () => {
  it('an inner default replaces the outer kit scale, while the inherited CSS font size stays', () => {
    const { getByText } = render(
      <ZDefaultTextStyle style={new ZTextStyle(undefined, TypeScale.headline)}>
        <ZText>outer</ZText>
        <ZDefaultTextStyle style={new ZTextStyle(ColorRole.primary)}>
          <ZText>inner</ZText>
        </ZDefaultTextStyle>
      </ZDefaultTextStyle>,
    );
    const outer = getByText('outer');
    const inner = getByText('inner');
    expect(outer.className).toContain('z-type-headlineMedium');
    // The inner style names no scale and replaces the outer style in the context, so the inner
    // text gets no type class of its own.
    expect(inner.className).not.toContain('z-type-');
    expect(inner.style.color).toBe('var(--z-primary)');
    // The outer scale still reaches the inner text through the CSS cascade.
    expect(inner.closest('.z-type-headlineMedium')).not.toBeNull();
  });

  it('is not selectable unless asked, and clamps under a line limit', () => {
    const { getByText } = render(
      <>
        <ZText maxLines={1}>one</ZText>
        <ZText selectable>two</ZText>
      </>,
    );
    // A limit without an overflow resolves to 'ellipsis', which adds the clamp class. The other
    // text has no limit and so no such class. Patterns are used because CSS modules may generate
    // longer names.
    expect(getByText('one').className).toMatch(/clamp/);
    expect(getByText('two').className).not.toMatch(/clamp/);
    expect(getByText('one').className).not.toMatch(/selectable/);
    expect(getByText('two').className).toMatch(/selectable/);
  });
});

describe('ZPrice', () => {
  const price = (amount: number, currency: string | null = null) => new Price({ amount, currency });
  it.each([
    [12.0, null, '12'],
    [12.5, null, '12.5'],
    [0.123456, null, '0.1235'],
    [3.1, 'د.ل', '3.1 د.ل'],
    [-0, null, '0'],
    [1e-7, null, '0'],
    [12, '', '12'],
  ])('%s %s → %j', (amount, currency, text) => {
    // Joining the spans also exposes a stray blank: an empty currency adds no span, so 12 stays
    // '12'. Rounding to four decimals turns 0.123456 into '0.1235' and 1e-7 into '0'.
    expect(
      priceSpans(price(amount, currency))
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });

  it('a prefix comes first and keeps its scale; the currency takes its own scale', () => {
    const spans = priceSpans(price(5, 'LYD'), { text: '+', scale: TypeScale.title }, TypeScale.label.small);
    // The space belongs to the currency span and takes its scale. The amount has no scale of its
    // own, so it is drawn in the paragraph's.
    expect(spans).toEqual([
      { text: '+', scale: TypeScale.title },
      { text: '5' },
      { text: ' LYD', scale: TypeScale.label.small },
    ]);
  });

  it.each([
    ['its own colour', ColorRole.error, ColorRole.success, 'var(--z-error)'],
    ['the enclosing foreground', undefined, ColorRole.success, 'var(--z-success)'],
    ['else onSurface', undefined, null, 'var(--z-on-surface)'],
  ])('colour: %s', (_, color, foreground, css) => {
    const { container } = render(
      <ZForegroundColor role={foreground}>
        <ZPrice price={price(7)} scale={TypeScale.body} color={color} />
      </ZForegroundColor>,
    );
    const text = container.querySelector<HTMLElement>('[data-z-text]')!;
    // The first colour present wins: the price's own, then the enclosing foreground, then
    // onSurface, which the null role in the last row reaches.
    expect(text.style.color).toBe(css);
    expect(text.textContent).toBe('7');
  });
});
