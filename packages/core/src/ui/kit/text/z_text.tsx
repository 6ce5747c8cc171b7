import { useRef, type CSSProperties } from 'react';
import { cssColor } from '../../theme/color_role.ts';
import { typeScaleClass } from '../../theme/type_scale.ts';
import { useSkeleton } from '../skeleton/skeleton_context.ts';
import { useAutoSize } from './use_auto_size.ts';
import { useKitTextDefaults } from './z_default_text_style.tsx';
import { resolveText, type ResolvedText, type ZTextOptions } from './z_text_style.ts';
import styles from './z_text.module.css';

export type TextAlign = 'start' | 'end' | 'center' | 'justify';

export interface ZTextProps extends ZTextOptions {
  children: string;
  textAlign?: TextAlign;
  textDirection?: 'ltr' | 'rtl';
  softWrap?: boolean;
  /** Draw as selectable text. */
  selectable?: boolean;
}

/** The class names and inline style of a resolved text. */
export function textPresentation(
  resolved: ResolvedText,
  props: { textAlign?: TextAlign; softWrap?: boolean; selectable?: boolean },
): { className: string; style: CSSProperties } {
  const { style: textStyle, maxLines, overflow } = resolved;
  const classes = [styles.text];
  const style: CSSProperties = {};
  if (textStyle.scale) classes.push(typeScaleClass(textStyle.scale));
  if (textStyle.color) style.color = cssColor(textStyle.color);
  if (props.textAlign) style.textAlign = props.textAlign;
  if (props.selectable) classes.push(styles.selectable!);
  if (props.softWrap === false) classes.push(styles.noWrap!);
  if (maxLines !== undefined && overflow !== 'visible') {
    if (overflow === 'clip') {
      classes.push(styles.clip!);
      style.maxBlockSize = `calc(${maxLines} * 1lh)`;
    } else {
      classes.push(styles.clamp!);
      style.WebkitLineClamp = maxLines;
    }
  }
  return { className: classes.join(' '), style };
}

/** Text named by type scale and colour role, over the kit default style. */
export function ZText(props: ZTextProps) {
  const defaults = useKitTextDefaults();
  const resolved = resolveText(defaults, props);
  const ref = useRef<HTMLSpanElement>(null);
  useAutoSize(ref, props.selectable ? undefined : resolved.minFontSize, props.children);
  const { className, style } = textPresentation(resolved, props);
  // Under a skeleton the words stay (they give the bones their size) inside one bone per line.
  const skeleton = useSkeleton();
  return (
    <span ref={ref} className={className} style={style} dir={props.textDirection} data-z-text="">
      {skeleton ? <span data-skeleton-bone="">{props.children}</span> : props.children}
    </span>
  );
}

/** A text in onSurfaceVariant unless it names a colour. */
ZText.secondary = function ZTextSecondary(props: Omit<ZTextProps, 'isSecondary'>) {
  return <ZText {...props} isSecondary />;
};
