import {
  Children,
  createContext,
  isValidElement,
  useContext,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { ResponsiveThemeData } from './device_size.ts';
import {
  FlexItemOptions,
  resolveDirection,
  SpacedFlexThemeData,
  type Axis,
  type CrossAxisAlignment,
  type FlexSide,
  type LogicalSides,
  type MainAxisAlignment,
  type MainAxisSize,
} from './flex_value.ts';
import { useResponsiveTheme } from './responsive_theme.tsx';
import {
  itemMargin,
  resolveSpacedFlex,
  spacedFlexEntries,
  wrapAppliesMargin,
  type FlexChild,
  type GutterDelegate,
} from './spaced_flex_pipeline.ts';
import { SpacedFlexTheme, useSpacedFlexThemeOrNull } from './spaced_flex_theme.tsx';
import styles from './layout.module.css';

/** What an item of a flex knows of its flex and of itself. */
export interface FlexItemContext {
  readonly parent: {
    readonly applyMargin: boolean;
    readonly direction: Axis;
    readonly childCount: number;
    readonly theme: SpacedFlexThemeData;
    readonly responsive: ResponsiveThemeData;
  };
  readonly options: FlexItemOptions;
  readonly index: number;
}

const ItemContext = createContext<FlexItemContext | null>(null);

/** The context of the enclosing flex item; throws outside a `SpacedFlex`. */
export function useFlexItemContext(): FlexItemContext {
  const context = useContext(ItemContext);
  if (!context) throw new Error('No SpacedFlex found in context');
  return context;
}

const unit = (property: '--z-margin' | '--z-gutter', factor: number) =>
  factor === 0 ? '0px' : `calc(var(${property}) * ${factor})`;

/** Logical padding for sides given in factors of the margin unit. */
export function marginPadding(sides: LogicalSides): CSSProperties {
  return {
    paddingBlockStart: unit('--z-margin', sides.top),
    paddingInlineStart: unit('--z-margin', sides.start),
    paddingBlockEnd: unit('--z-margin', sides.bottom),
    paddingInlineEnd: unit('--z-margin', sides.end),
  };
}

/** Lays its child out inside a padding of factors of the margin unit; start and end follow the direction. */
export function ZMargin({
  start = 0,
  end = 0,
  top = 0,
  bottom = 0,
  children,
}: {
  start?: number;
  end?: number;
  top?: number;
  bottom?: number;
  children?: ReactNode;
}) {
  return <div style={marginPadding({ top, start, bottom, end })}>{children}</div>;
}

function gutterStyle(axis: Axis, factor: number): CSSProperties {
  const extent = unit('--z-gutter', factor);
  return axis === 'horizontal' ? { inlineSize: extent, blockSize: 0 } : { blockSize: extent, inlineSize: 0 };
}

function RawGutter({ axis, factor }: { axis: Axis; factor: number }) {
  return <div className={styles.gutter} data-z-gutter={factor} style={gutterStyle(axis, factor)} />;
}

/**
 * Empty space of `factor` gutter units along the axis of the enclosing flex. Outside a flex it
 * takes the enclosing flex theme's direction (vertical when it sets none), else `fallbackDirection`.
 */
export function Gutter({ factor = 1, fallbackDirection }: { factor?: number; fallbackDirection?: Axis }) {
  const theme = useSpacedFlexThemeOrNull();
  const axis = theme ? (theme.direction ?? 'vertical') : fallbackDirection;
  if (!axis) {
    throw new Error(
      'A Gutter widget must be placed directly inside a SpacedFlex widget or its fallbackDirection must not be null',
    );
  }
  return <RawGutter axis={axis} factor={factor} />;
}

/** An item of a `SpacedFlex` with its own options; `overrides` win over `options`. */
export function FlexItem(props: {
  options?: FlexItemOptions;
  overrides?: FlexItemOptions;
  children?: ReactNode;
}) {
  // A SpacedFlex reads the props and lays the item out itself; alone it is its child.
  return <>{props.children}</>;
}

/** A gutter delegate that gives every inner gutter no space: lists without gaps. */
export const noGutterDelegate: GutterDelegate<ReactNode> = () => <Gutter factor={0} />;

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

function childrenOf(children: ReactNode): FlexChild<ReactNode>[] {
  return Children.toArray(children).map((child): FlexChild<ReactNode> => {
    if (isValidElement(child) && child.type === Gutter) {
      return { kind: 'gutter', factor: (child as ReactElement<{ factor?: number }>).props.factor ?? 1 };
    }
    if (isValidElement(child) && child.type === FlexItem) {
      const props = (child as ReactElement<Parameters<typeof FlexItem>[0]>).props;
      const options = (props.options ?? new FlexItemOptions()).merge(props.overrides);
      return { kind: 'item', node: props.children, options };
    }
    return { kind: 'item', node: child };
  });
}

function itemStyle(
  options: FlexItemOptions,
  margin: Required<Record<FlexSide, number>> | null,
  direction: Axis,
): CSSProperties {
  const style: CSSProperties = margin ? marginPadding(resolveDirection(margin, direction)) : {};
  if (options.flexible) {
    style.flex = `${options.flex ?? 1} 1 0%`;
    // A loose item may stay smaller than its share.
    if ((options.fit ?? 'loose') === 'loose') {
      if (direction === 'horizontal') style.justifyItems = 'start';
      else style.alignItems = 'start';
    }
  }
  return style;
}

export interface SpacedFlexProps {
  children?: ReactNode;
  theme?: SpacedFlexThemeData;
  direction?: Axis;
  gutterDelegate?: GutterDelegate<ReactNode>;
  /** Drawn in the middle of every gutter, inset one margin unit at start and end. */
  divider?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A row or column that puts gutters between its items, can draw a divider in each, and gives
 * the outermost items a margin towards the edges. Flexes inside inherit its settings without margins.
 */
export function SpacedFlex({
  children,
  theme,
  direction,
  gutterDelegate,
  divider,
  className,
  style,
}: SpacedFlexProps) {
  const enclosing = useSpacedFlexThemeOrNull();
  const responsive = useResponsiveTheme();
  const given = childrenOf(children);
  if (given.length === 0) return <div style={{ inlineSize: 0, blockSize: 0 }} />;
  const resolved = resolveSpacedFlex(enclosing, theme, direction);
  const parent = {
    applyMargin: resolved.applyMargin,
    direction: resolved.direction,
    childCount: given.length,
    theme: resolved.childTheme,
    responsive,
  };
  const entries = spacedFlexEntries(given, {
    itemOptions: resolved.itemOptions,
    gutterDelegate,
    divider: divider !== undefined && divider !== null,
  });
  const classes = [resolved.mainAxisSize === 'min' ? styles.inline : styles.flex, className]
    .filter(Boolean)
    .join(' ');
  const flexStyle: CSSProperties = {
    flexDirection: resolved.direction === 'horizontal' ? 'row' : 'column',
    justifyContent: justify[resolved.mainAxisAlignment],
    alignItems: align[resolved.crossAxisAlignment],
    ...(resolved.mainAxisSize === 'max' && resolved.direction === 'vertical' ? { minBlockSize: '100%' } : {}),
    ...style,
  };
  return (
    <SpacedFlexTheme data={resolved.childTheme}>
      <div className={classes} style={flexStyle}>
        {entries.map((entry, i) => {
          switch (entry.kind) {
            case 'gutter':
              return <RawGutter key={`g${i}`} axis={resolved.direction} factor={entry.factor} />;
            case 'delegated':
              return (
                <div key={`d${i}`} className={styles.scope}>
                  {entry.node}
                </div>
              );
            case 'divider':
              // A divider spans the flex across its axis, whatever the items' alignment.
              return (
                <div key={`v${i}`} className={styles.divider}>
                  <ZMargin start={1} end={1}>
                    {divider}
                  </ZMargin>
                </div>
              );
            case 'item': {
              const margin = itemMargin(entry.options, entry.index, given.length, resolved.applyMargin);
              return (
                <ItemContext.Provider
                  key={`i${entry.index}`}
                  value={{ parent, options: entry.options, index: entry.index }}
                >
                  <div className={styles.item} style={itemStyle(entry.options, margin, resolved.direction)}>
                    {entry.node}
                  </div>
                </ItemContext.Provider>
              );
            }
          }
        })}
      </div>
    </SpacedFlexTheme>
  );
}

/** Builds the flex theme through which screens set alignments. */
SpacedFlex.themeFrom = (fields: {
  applyMargin?: boolean;
  crossAxisAlignment?: CrossAxisAlignment;
  itemOptions?: FlexItemOptions;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
}) => new SpacedFlexThemeData(fields);

export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * A wrapping row whose gaps, within and between runs, are `spacing` gutter units; framed by one
 * margin unit unless margins are off.
 */
export function SpacedWrap({
  children,
  spacing = 1,
  alignment = 'start',
  runAlignment = 'start',
  crossAxisAlignment = 'start',
  applyMargin,
}: {
  children?: ReactNode;
  spacing?: number;
  alignment?: WrapAlignment;
  runAlignment?: WrapAlignment;
  crossAxisAlignment?: 'start' | 'end' | 'center';
  applyMargin?: boolean;
}) {
  const enclosing = useSpacedFlexThemeOrNull();
  if (Children.count(children) === 0) return <div style={{ inlineSize: 0, blockSize: 0 }} />;
  const margin = wrapAppliesMargin(applyMargin, enclosing) ? 1 : 0;
  const gap = unit('--z-gutter', spacing);
  return (
    <ZMargin start={margin} end={margin} top={margin} bottom={margin}>
      <SpacedFlexTheme data={new SpacedFlexThemeData({ applyMargin: false })}>
        <div
          className={styles.wrap}
          style={{
            gap,
            justifyContent: justify[alignment],
            alignContent: justify[runAlignment],
            alignItems: align[crossAxisAlignment],
          }}
        >
          {children}
        </div>
      </SpacedFlexTheme>
    </ZMargin>
  );
}
