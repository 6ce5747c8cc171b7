/** One text style of the type scale: size and letter spacing in px, line height as a multiple. */
export interface TypeScaleStyle {
  readonly name: TypeScaleName;
  readonly size: number;
  readonly weight: number;
  readonly letterSpacing: number;
  readonly lineHeight: number;
}

export type TypeScaleName =
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

function style(name: TypeScaleName, size: number, weight: number, letterSpacing: number, lineHeight: number) {
  return Object.freeze({ name, size, weight, letterSpacing, lineHeight });
}

/** The twelve styles, in index order. */
export const typeScaleStyles: readonly TypeScaleStyle[] = Object.freeze([
  style('headlineLarge', 32, 500, 0, 1.25),
  style('headlineMedium', 28, 500, 0, 1.29),
  style('headlineSmall', 22, 600, 0, 1.33),
  style('titleLarge', 18, 600, 0, 1.27),
  style('titleMedium', 16, 600, 0.15, 1.5),
  style('titleSmall', 14, 600, 0.1, 1.43),
  style('bodyLarge', 16, 500, 0.5, 1.5),
  style('bodyMedium', 14, 500, 0.25, 1.43),
  style('bodySmall', 12, 500, 0.4, 1.5),
  style('labelLarge', 14, 600, 0.1, 1.43),
  style('labelMedium', 12, 500, 0.5, 1.33),
  style('labelSmall', 11, 500, 0.5, 1.45),
]);

/** A text size named by family and size. */
export type TypeScale = TypeScaleStyle;

/** A family of three styles: the family itself stands for the Medium one. */
export type TypeScaleFamily = TypeScaleStyle & {
  readonly large: TypeScaleStyle;
  readonly small: TypeScaleStyle;
};

const byName = new Map(typeScaleStyles.map((s) => [s.name, s]));
const at = (name: TypeScaleName) => byName.get(name)!;

function familyOf(prefix: 'headline' | 'title' | 'body' | 'label'): TypeScaleFamily {
  const medium = at(`${prefix}Medium`);
  return Object.freeze({ ...medium, large: at(`${prefix}Large`), small: at(`${prefix}Small`) });
}

const families = {
  headline: familyOf('headline'),
  title: familyOf('title'),
  body: familyOf('body'),
  label: familyOf('label'),
};

/** The style of a name; a family object resolves to its Medium style. */
export function typeScaleOf(scale: TypeScale): TypeScaleStyle {
  return at(scale.name);
}

export const TypeScale = Object.freeze({
  ...families,
  /** The styles in index order. */
  values: typeScaleStyles,
  byName: at,
});

/** The class name that carries a style's font metrics in the theme stylesheet. */
export function typeScaleClass(scale: TypeScale): string {
  return `z-type-${scale.name}`;
}

/** The font family of every text. */
export const zFontFamily = 'zelto_main';
