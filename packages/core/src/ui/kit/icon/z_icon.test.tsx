/*
 * Checks the icon table against the list of code points in use, then checks what `ZIcon` puts into
 * the SVG for size, colour, name and reading direction. Direction is set on a wrapper element
 * rather than on the page, so the cases depend on the icon looking up its nearest `dir` ancestor
 * after mounting. Drawn glyphs are recognised by the `data-codepoint` and `data-glyph` attributes
 * instead of by their shapes.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZIcon, type ZIconDirectional } from './z_icon.tsx';
import { ZIcons } from './z_icons.ts';

afterEach(cleanup);

// The code points the screens use; the table must hold each, and nothing else.
const usedCodePoints = [
  0xe001, 0xe003, 0xe004, 0xe00b, 0xe00e, 0xe014, 0xe015, 0xe016, 0xe019, 0xe01a, 0xe01b, 0xe020, 0xe023,
  0xe025, 0xe026, 0xe027, 0xe028, 0xe029, 0xe02b, 0xe02f, 0xe031, 0xe033, 0xe038, 0xe03c, 0xe041, 0xe047,
  0xe049, 0xe04b, 0xe04c, 0xe050, 0xe052, 0xe055, 0xe05a, 0xe05b, 0xe05c, 0xe05e, 0xe061, 0xe063, 0xe067,
  0xe069,
];

function svgIn(container: HTMLElement): SVGSVGElement {
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg rendered');
  return svg;
}

describe('ZIcons', () => {
  it('holds a drawable glyph with a meaning for exactly the used code points', () => {
    // The comparison covers order as well as content, so a glyph added to or removed from the
    // table needs the same change at the same place in the list above.
    expect(ZIcons.codePoints).toEqual(usedCodePoints);
    for (const cp of usedCodePoints) {
      const glyph = ZIcons.of(cp);
      expect(glyph.codePoint).toBe(cp);
      // A path has to open with a move command followed directly by a number.
      expect(glyph.path).toMatch(/^[Mm][-\d]/);
      expect(glyph.meaning).not.toBe('');
    }
  });

  it('refuses a code point it does not hold', () => {
    // 0xE002 falls in a gap between two held code points, 0xE001 and 0xE003, so a mere range check
    // would not pass.
    expect(ZIcons.has(0xe002)).toBe(false);
    expect(() => ZIcons.of(0xe002)).toThrow(new RangeError('ZIcons has no glyph at U+E002'));
  });
});

describe('ZIcon', () => {
  it('draws the glyph in currentColor with the given size and colour', () => {
    const { container } = render(<ZIcon icon={0xe038} size="large" color="rgb(5 155 11)" />);
    const svg = svgIn(container);
    expect(svg.getAttribute('fill')).toBe('currentColor');
    expect(svg.dataset.codepoint).toBe('E038');
    expect(svg.querySelector('path')?.getAttribute('d')).toBe(ZIcons.of(0xe038).path);
    expect(svg.style.width).toBe('40px');
    expect(svg.style.height).toBe('40px');
    expect(svg.style.color).toBe('rgb(5 155 11)');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });

  it('inherits size and colour when none is given, and names a labelled icon', () => {
    const { container } = render(<ZIcon icon={ZIcons.refresh} label="Retry" />);
    const svg = svgIn(container);
    expect(svg.style.width).toBe('var(--z-icon-size, 24px)');
    expect(svg.style.color).toBe('');
    // A toolkit glyph has a null code point, so the attribute is left out and the glyph's name
    // identifies it.
    expect(svg.dataset.codepoint).toBeUndefined();
    expect(svg.dataset.glyph).toBe('refresh');
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('Retry');
  });

  // Backward means left (E023) in left-to-right text and right (E026) in right-to-left text;
  // forward is the reverse.
  it.each<[string, ZIconDirectional, string]>([
    ['ltr', 'chevronBackward', 'E023'],
    ['ltr', 'chevronForward', 'E026'],
    ['rtl', 'chevronBackward', 'E026'],
    ['rtl', 'chevronForward', 'E023'],
  ])('in %s, %s draws U+%s', (dir, fixated, expected) => {
    // The icon 0xE038 is passed too, to show that a fixated chevron takes precedence over it.
    const { container } = render(
      <div dir={dir}>
        <ZIcon fixated={fixated} icon={0xe038} />
      </div>,
    );
    expect(svgIn(container).dataset.codepoint).toBe(expected);
  });

  it('a chevron follows a direction set after its first paint, as the locale scope sets it', async () => {
    const { container } = render(
      <div dir="rtl">
        <ZIcon fixated="chevronBackward" />
      </div>,
    );
    expect(svgIn(container).dataset.codepoint).toBe('E026');
    // Nothing rerenders the icon here, so only its mutation observer can notice the new `dir`.
    // Observer callbacks run after the current code has finished; waiting for a zero timeout
    // inside `act` lets the callback run and its state update reach the DOM.
    await act(async () => {
      container.querySelector('div')!.setAttribute('dir', 'ltr');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(svgIn(container).dataset.codepoint).toBe('E023');
  });

  it('mirrors only glyphs that follow the reading direction, and only in right-to-left', () => {
    // The middle row shows that a mirrored glyph is left alone in left-to-right text, the last
    // that right-to-left does not flip a glyph without the mirror flag.
    const cases: [string, Parameters<typeof ZIcon>[0]['icon'], string][] = [
      ['rtl', ZIcons.arrowBack, 'scaleX(-1)'],
      ['ltr', ZIcons.arrowBack, ''],
      ['rtl', ZIcons.refresh, ''],
    ];
    for (const [dir, icon, transform] of cases) {
      const { container, unmount } = render(
        <div dir={dir}>
          <ZIcon icon={icon} />
        </div>,
      );
      expect(svgIn(container).style.transform).toBe(transform);
      unmount();
    }
  });
});
