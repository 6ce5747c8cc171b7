/** Four optional values named relative to the axis of the enclosing flex. */
export class FlexValue {
  constructor(
    readonly mainAxisStart?: number,
    readonly mainAxisEnd?: number,
    readonly crossAxisStart?: number,
    readonly crossAxisEnd?: number,
  ) {}

  static all(value: number): FlexValue {
    return new FlexValue(value, value, value, value);
  }

  static of(sides: Partial<Record<FlexSide, number>>): FlexValue {
    return new FlexValue(sides.mainAxisStart, sides.mainAxisEnd, sides.crossAxisStart, sides.crossAxisEnd);
  }

  /** Each present side multiplied; absent sides stay absent. */
  times(factor: number): FlexValue {
    const m = (x: number | undefined) => (x === undefined ? undefined : x * factor);
    return new FlexValue(
      m(this.mainAxisStart),
      m(this.mainAxisEnd),
      m(this.crossAxisStart),
      m(this.crossAxisEnd),
    );
  }

  copyWith(sides: Partial<Record<FlexSide, number>>): FlexValue {
    return FlexValue.of({ ...this.sides(), ...sides });
  }

  /** Every absent side set to `value`. */
  defaultedTo(value: number): Required<Record<FlexSide, number>> {
    return {
      mainAxisStart: this.mainAxisStart ?? value,
      mainAxisEnd: this.mainAxisEnd ?? value,
      crossAxisStart: this.crossAxisStart ?? value,
      crossAxisEnd: this.crossAxisEnd ?? value,
    };
  }

  sides(): Partial<Record<FlexSide, number>> {
    const out: Partial<Record<FlexSide, number>> = {};
    for (const side of flexSides) if (this[side] !== undefined) out[side] = this[side];
    return out;
  }

  equals(other: unknown): boolean {
    return other instanceof FlexValue && flexSides.every((side) => other[side] === this[side]);
  }

  toString(): string {
    const v = (x: number | undefined) => (x === undefined ? 'null' : String(x));
    return `FlexValue{mainAxisStart: ${v(this.mainAxisStart)}, mainAxisEnd: ${v(this.mainAxisEnd)}, crossAxisStart: ${v(this.crossAxisStart)}, crossAxisEnd: ${v(this.crossAxisEnd)}}`;
  }
}

export type FlexSide = 'mainAxisStart' | 'mainAxisEnd' | 'crossAxisStart' | 'crossAxisEnd';
const flexSides: readonly FlexSide[] = ['mainAxisStart', 'mainAxisEnd', 'crossAxisStart', 'crossAxisEnd'];

export type Axis = 'horizontal' | 'vertical';

/** Four paddings in px or in factors, by physical-logical side: block for top/bottom, inline for start/end. */
export interface LogicalSides {
  readonly top: number;
  readonly start: number;
  readonly bottom: number;
  readonly end: number;
}

/**
 * A complete value as direction-aware sides: on a vertical axis the main axis runs top to
 * bottom, on a horizontal one start to end.
 */
export function resolveDirection(value: Required<Record<FlexSide, number>>, axis: Axis): LogicalSides {
  return axis === 'vertical'
    ? {
        top: value.mainAxisStart,
        bottom: value.mainAxisEnd,
        start: value.crossAxisStart,
        end: value.crossAxisEnd,
      }
    : {
        start: value.mainAxisStart,
        end: value.mainAxisEnd,
        top: value.crossAxisStart,
        bottom: value.crossAxisEnd,
      };
}

/** Spacing in factors of the margin unit; start and end follow the text direction. */
export class ZEdgeInsets {
  constructor(
    readonly top?: number,
    readonly start?: number,
    readonly bottom?: number,
    readonly end?: number,
  ) {}

  static all(factor: number): ZEdgeInsets {
    return new ZEdgeInsets(factor, factor, factor, factor);
  }

  static symmetric({ vertical, horizontal }: { vertical?: number; horizontal?: number }): ZEdgeInsets {
    return new ZEdgeInsets(vertical, horizontal, vertical, horizontal);
  }

  /** Each side its factor (0 when absent) times `unit`. */
  resolveWithValue(unit: number): LogicalSides {
    return {
      top: (this.top ?? 0) * unit,
      start: (this.start ?? 0) * unit,
      bottom: (this.bottom ?? 0) * unit,
      end: (this.end ?? 0) * unit,
    };
  }
}

/** Whether a flexible item must fill its share or may stay smaller. */
export type FlexFit = 'tight' | 'loose';

/** Options of one flex item; `margin` is in factors of the margin unit. */
export class FlexItemOptions {
  constructor(
    readonly flexible?: boolean,
    readonly fit?: FlexFit,
    readonly flex?: number,
    readonly margin?: FlexValue,
  ) {}

  static of(o: { flexible?: boolean; fit?: FlexFit; flex?: number; margin?: FlexValue }): FlexItemOptions {
    return new FlexItemOptions(o.flexible, o.fit, o.flex, o.margin);
  }

  /** A copy in which the other's present fields win; this when the other is absent or equal. */
  merge(other: FlexItemOptions | undefined | null): FlexItemOptions {
    if (!other || other.equals(this)) return this;
    return new FlexItemOptions(
      other.flexible ?? this.flexible,
      other.fit ?? this.fit,
      other.flex ?? this.flex,
      other.margin ?? this.margin,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FlexItemOptions &&
      other.flexible === this.flexible &&
      other.fit === this.fit &&
      other.flex === this.flex &&
      (other.margin === this.margin || (!!other.margin && other.margin.equals(this.margin)))
    );
  }
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'min' | 'max';

/** Settings of a `SpacedFlex`, inherited by the flexes inside it; every field optional. */
export class SpacedFlexThemeData {
  constructor(
    readonly fields: {
      readonly itemOptions?: FlexItemOptions;
      readonly direction?: Axis;
      readonly mainAxisAlignment?: MainAxisAlignment;
      readonly crossAxisAlignment?: CrossAxisAlignment;
      readonly mainAxisSize?: MainAxisSize;
      readonly applyMargin?: boolean;
    } = {},
  ) {}

  get itemOptions() {
    return this.fields.itemOptions;
  }
  get direction() {
    return this.fields.direction;
  }
  get mainAxisAlignment() {
    return this.fields.mainAxisAlignment;
  }
  get crossAxisAlignment() {
    return this.fields.crossAxisAlignment;
  }
  get mainAxisSize() {
    return this.fields.mainAxisSize;
  }
  get applyMargin() {
    return this.fields.applyMargin;
  }

  /** Item options merged; every other field the other's when it has one. */
  merge(other: SpacedFlexThemeData | undefined | null): SpacedFlexThemeData {
    if (!other) return this;
    const o = other.fields;
    const t = this.fields;
    return new SpacedFlexThemeData({
      itemOptions: t.itemOptions ? t.itemOptions.merge(o.itemOptions) : o.itemOptions,
      direction: o.direction ?? t.direction,
      mainAxisAlignment: o.mainAxisAlignment ?? t.mainAxisAlignment,
      crossAxisAlignment: o.crossAxisAlignment ?? t.crossAxisAlignment,
      mainAxisSize: o.mainAxisSize ?? t.mainAxisSize,
      applyMargin: o.applyMargin ?? t.applyMargin,
    });
  }

  copyWith(fields: SpacedFlexThemeData['fields']): SpacedFlexThemeData {
    return new SpacedFlexThemeData({ ...this.fields, ...fields });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SpacedFlexThemeData)) return false;
    const a = this.fields;
    const b = other.fields;
    const sameOptions =
      a.itemOptions === b.itemOptions || (!!a.itemOptions && a.itemOptions.equals(b.itemOptions));
    return (
      sameOptions &&
      a.direction === b.direction &&
      a.mainAxisAlignment === b.mainAxisAlignment &&
      a.crossAxisAlignment === b.crossAxisAlignment &&
      a.mainAxisSize === b.mainAxisSize &&
      a.applyMargin === b.applyMargin
    );
  }
}
