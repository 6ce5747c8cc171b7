import { InternalColorRole } from '../../domain/model/common/dynamic_layout/internal_color_role.ts';
import { roleProperty } from './color_role.ts';
import { cssHex, ZColorScheme } from './color_scheme.ts';
import { typeScaleClass, typeScaleStyles, zFontFamily } from './type_scale.ts';

/**
 * Toolkit roles without a design role of their own, and the design role they take: the lowest
 * and highest surface containers are the container's low and high variants.
 */
export const toolkitRoleAliases: ReadonlyArray<readonly [string, InternalColorRole]> = [
  ['--z-surface-container-lowest', InternalColorRole.surfaceContainerLow],
  ['--z-surface-container-highest', InternalColorRole.surfaceContainerHigh],
];

function channels(argb: number): string {
  return `${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff}`;
}

/** The custom properties of one scheme: `--z-<role>` as `#RRGGBBAA` and `--z-<role>-rgb` as channels. */
export function schemeProperties(scheme: ZColorScheme): ReadonlyArray<readonly [string, string]> {
  const properties: Array<readonly [string, string]> = [];
  for (const [role, argb] of scheme.entries()) {
    properties.push([roleProperty(role), cssHex(argb)], [`${roleProperty(role)}-rgb`, channels(argb)]);
  }
  for (const [alias, role] of toolkitRoleAliases) {
    properties.push(
      [alias, `var(${roleProperty(role)})`],
      [`${alias}-rgb`, `var(${roleProperty(role)}-rgb)`],
    );
  }
  return properties;
}

function block(selector: string, declarations: ReadonlyArray<readonly [string, string]>): string {
  return `${selector}{${declarations.map(([k, v]) => `${k}:${v}`).join(';')}}`;
}

/** The theme stylesheet: both schemes, the type scale classes and the page defaults. */
export function themeCss(): string {
  const schemes = [ZColorScheme.light, ZColorScheme.dark].map((scheme) =>
    block(`:root[data-theme=${scheme.brightness}]`, [
      ['color-scheme', scheme.brightness],
      ...schemeProperties(scheme),
    ]),
  );
  const scales = typeScaleStyles.map((s) =>
    block(`.${typeScaleClass(s)}`, [
      ['font-size', `${s.size}px`],
      ['font-weight', String(s.weight)],
      ['letter-spacing', `${s.letterSpacing}px`],
      ['line-height', String(s.lineHeight)],
    ]),
  );
  const page = [
    block(':root', [
      ['font-family', `${zFontFamily}, sans-serif`],
      ['background-color', 'var(--z-surface)'],
      ['color', 'var(--z-on-surface)'],
      ['transition', 'background-color 200ms linear, color 200ms linear'],
      ['-webkit-tap-highlight-color', 'transparent'],
    ]),
    block('body', [['margin', '0']]),
  ];
  return [...schemes, ...scales, ...page].join('\n');
}
