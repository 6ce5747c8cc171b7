import { ColorRole, type ColorRoleImpl } from '../../theme/color_role.ts';
import { typeScaleOf, type TypeScale } from '../../theme/type_scale.ts';

/** A kit text style: a colour role and a type-scale entry, both optional; compared by value. */
export class ZTextStyle {
  constructor(
    readonly color?: ColorRoleImpl,
    readonly scale?: TypeScale,
  ) {}

  static readonly empty = new ZTextStyle();

  /** This when equal to other; else each present field of other replaces this one's. */
  merge(other: ZTextStyle | null | undefined): ZTextStyle {
    if (!other || other.equals(this)) return this;
    return new ZTextStyle(other.color ?? this.color, other.scale ?? this.scale);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ZTextStyle)) return false;
    const sameColor = other.color === this.color || (!!other.color && other.color.equals(this.color));
    return sameColor && other.scale?.name === this.scale?.name;
  }
}

/** How text past its line limit ends. */
export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

/** The options of one text that resolution reads. */
export interface ZTextOptions {
  readonly scale?: TypeScale;
  readonly color?: ColorRoleImpl;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly minScale?: TypeScale;
  readonly isSecondary?: boolean;
}

/** What the kit default passes down: the kit style and the current line limit. */
export interface KitTextDefaults {
  readonly style: ZTextStyle;
  readonly maxLines?: number;
}

/** A text's resolved drawing settings. */
export interface ResolvedText {
  readonly style: ZTextStyle;
  readonly maxLines?: number;
  readonly overflow?: TextOverflow;
  readonly minFontSize?: number;
}

/**
 * A text's colour (its own, else onSurfaceVariant for a secondary text), scale (a span's, else
 * its own) over the kit default; the line limit its own or the default's; overflow only under a limit.
 */
export function resolveText(
  defaults: KitTextDefaults,
  text: ZTextOptions,
  span?: { scale?: TypeScale },
): ResolvedText {
  const color = text.color ?? (text.isSecondary ? ColorRole.surface.on.variant : undefined);
  const scale = span?.scale ?? text.scale;
  const style = defaults.style.merge(new ZTextStyle(color, scale));
  const maxLines = text.maxLines ?? defaults.maxLines;
  return {
    style,
    maxLines,
    overflow: maxLines === undefined ? undefined : (text.overflow ?? 'ellipsis'),
    minFontSize: text.minScale ? typeScaleOf(text.minScale).size : undefined,
  };
}
