import type { CSSProperties } from 'react';
import { ColorRole, cssColor, type ColorRoleImpl } from '../../theme/color_role.ts';

/** One side of a border: a line of width 1 in a colour role. */
export class ZBorderSide {
  constructor(readonly color: ColorRoleImpl) {}

  equals(other: unknown): boolean {
    return other instanceof ZBorderSide && other.color.equals(this.color);
  }
}

/** A border by side, start and end following the text direction; compared by value. */
export class ZBorder {
  constructor(
    readonly top?: ZBorderSide,
    readonly start?: ZBorderSide,
    readonly end?: ZBorderSide,
    readonly bottom?: ZBorderSide,
  ) {}

  static all(role: ColorRoleImpl): ZBorder {
    const side = new ZBorderSide(role);
    return new ZBorder(side, side, side, side);
  }

  static readonly outline = ZBorder.all(ColorRole.outline);
  static readonly outlineVariant = ZBorder.all(ColorRole.outline.variant);

  /** Logical CSS borders of width 1, so start and end swap with the direction. */
  resolve(): CSSProperties {
    const line = (side?: ZBorderSide) => (side ? `1px solid ${cssColor(side.color)}` : undefined);
    return {
      borderBlockStart: line(this.top),
      borderInlineStart: line(this.start),
      borderInlineEnd: line(this.end),
      borderBlockEnd: line(this.bottom),
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ZBorder)) return false;
    const same = (a?: ZBorderSide, b?: ZBorderSide) => (a ? a.equals(b) : b === undefined);
    return (
      same(this.top, other.top) &&
      same(this.start, other.start) &&
      same(this.end, other.end) &&
      same(this.bottom, other.bottom)
    );
  }
}
