/*
 * Renders the button kinds through one shared component that differs per kind only by a table
 * entry and a CSS class. The public wrappers fix the kind and pass their props on; the shared
 * component derives the interaction states, asks `buttonColors` for the roles, and hands them to
 * the stylesheet, the content and the spinner. Colours are settled in layers: the caller's style,
 * then the kind's fallback style, then its written-out defaults. A missing `onPressed` disables
 * the button, whereas loading or a skeleton only swallows the click.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ColorRole, cssColor, type ColorRoleImpl } from '../../theme/color_role.ts';
import { TypeScale } from '../../theme/type_scale.ts';
import { ZForegroundColor } from '../../theme/z_foreground_color.tsx';
import { SpacedFlexThemeData } from '../../layout/flex_value.ts';
import { SpacedFlexTheme } from '../../layout/spaced_flex_theme.tsx';
import { useSkeleton } from '../skeleton/skeleton_context.ts';
import { ZDefaultTextStyle } from '../text/z_default_text_style.tsx';
import { ZTextStyle } from '../text/z_text_style.ts';
import { stateAttributes, useInteractionStates } from './use_interaction_states.ts';
import { ZButtonSpinner } from './z_button_spinner.tsx';
import {
  buttonKindDefaults,
  enabledStates,
  iconLabelGap,
  ZButton,
  ZButtonStyle,
  type ButtonKindDefaults,
  type ZWidgetStates,
} from './z_button_style.ts';
import styles from './z_button.module.css';

/** The button kinds, in index order. */
export type ZButtonType = 'filled' | 'filledTonal' | 'icon' | 'outlined' | 'text';
/**
 * Shares its name with the type above, so one import serves both as annotation and as a source of
 * values. A new kind has to be added to the type, the keys and `values`.
 */
export const ZButtonType = Object.freeze({
  filled: 'filled',
  filledTonal: 'filledTonal',
  icon: 'icon',
  outlined: 'outlined',
  text: 'text',
  values: Object.freeze(['filled', 'filledTonal', 'icon', 'outlined', 'text'] as const),
} as const);

/** Options common to the labelled kinds. */
export interface ZButtonProps {
  /** The content, normally a `ZText`. */
  children: ReactNode;
  /**
   * Hides the content behind a spinner and ignores presses, but doesn't disable: without
   * `onPressed` a loading button is still disabled.
   */
  isLoading?: boolean;
  /** Absent means disabled. */
  onPressed?: () => void;
  /** Overrides of the kind's colours. */
  style?: ZButtonStyle;
  /** A leading icon. */
  icon?: ReactNode;
}

/**
 * Has no `children`, because the icon itself becomes the button's content.
 */
export interface ZIconButtonProps {
  icon: ReactNode;
  isLoading?: boolean;
  onPressed?: () => void;
  style?: ZButtonStyle;
}

interface ButtonKind {
  readonly type: ZButtonType;
  /**
   * Merged beneath the caller's style, so its roles win over `defaults`. For the icon kind this
   * makes the enabled content surface.on rather than the default's variant role.
   */
  readonly fallbackStyle?: ZButtonStyle;
  /**
   * Used when the merged style gives no content role for the enabled state.
   */
  readonly spinnerRole: ColorRoleImpl;
  readonly defaults: ButtonKindDefaults;
}

/**
 * Answers for disabled too, so a style that returns null while disabled lands here before the
 * defaults. Since it supplies a foreground, a caller's style with only a background keeps
 * primary.on as content on a filled button; no on-role is derived from the new background.
 */
const filledFallback = new ZButtonStyle(
  (s) => (s.has('disabled') ? ColorRole.surface.on.disabledLow : ColorRole.primary),
  (s) => (s.has('disabled') ? ColorRole.surface.on.disabled : ColorRole.primary.on),
);

/**
 * The `Record` over `ZButtonType` makes the type checker reject a kind that has no entry.
 */
const kinds: Readonly<Record<ZButtonType, ButtonKind>> = {
  filled: {
    type: 'filled',
    fallbackStyle: filledFallback,
    spinnerRole: ColorRole.primary.on,
    defaults: buttonKindDefaults.filled,
  },
  filledTonal: {
    type: 'filledTonal',
    spinnerRole: ColorRole.primary,
    defaults: buttonKindDefaults.filledTonal,
  },
  outlined: { type: 'outlined', spinnerRole: ColorRole.primary, defaults: buttonKindDefaults.outlined },
  text: { type: 'text', spinnerRole: ColorRole.primary, defaults: buttonKindDefaults.text },
  icon: {
    type: 'icon',
    fallbackStyle: ZButton.styleFrom({ color: ColorRole.surface, foregroundColor: ColorRole.surface.on }),
    spinnerRole: ColorRole.surface.on,
    defaults: buttonKindDefaults.icon,
  },
};

/**
 * Created once at module level, so each render passes the same style object down instead of a new
 * one.
 */
const labelStyle = new ZTextStyle(undefined, TypeScale.label.large);
const noMargins = new SpacedFlexThemeData({ applyMargin: false });
// The browser exposes no device text scale to the page, so the gap is the one of the normal size.
const gap = iconLabelGap(1);

/** The colours a button shows for a state set: its style's roles, else the kind's defaults. */
export function buttonColors(kind: ZButtonType, style: ZButtonStyle | undefined, states: ZWidgetStates) {
  const { fallbackStyle, defaults } = kinds[kind];
  // The caller's style is the argument, so it is asked first in each state and the fallback fills
  // its gaps. Below, the spinner is resolved against the enabled set whatever `states` holds, so
  // it doesn't follow hover or press.
  const merged = (fallbackStyle ?? ZButtonStyle.empty).merge(style);
  const disabled = states.has('disabled');
  const own = merged.resolve(states);
  // Example: filledTonal with `styleFrom({ color: surface, foregroundColor: error })` while
  // disabled resolves to null twice, so the defaults give disabledLow and disabled. Enabled, the
  // same style gives surface and error.
  return {
    background: own.background ?? defaults.background(disabled),
    foreground: own.foreground ?? defaults.foreground(disabled),
    border: defaults.border?.(disabled) ?? null,
    /** The spinner's role: the style's enabled content role, else the kind's. */
    spinner: merged.resolve(enabledStates).foreground ?? kinds[kind].spinnerRole,
    expand: merged.expand,
  };
}

function ButtonBase({
  kind,
  children,
  icon,
  isLoading,
  onPressed,
  style,
}: ZButtonProps & { kind: ZButtonType }) {
  const skeleton = useSkeleton();
  const loading = isLoading ?? false;
  // Loading plays no part here, which is what keeps a loading button in its enabled colours.
  const disabled = !onPressed;
  // While disabled the set holds just 'disabled', so hover, press and focus can't affect the
  // colours or the data attributes.
  const { states, handlers } = useInteractionStates(disabled);
  const colors = buttonColors(kind, style, states);
  // The background goes in as a custom property for the stylesheet to apply, while the content
  // colour is set directly on the element.
  const css: CSSProperties & Record<`--${string}`, string> = {
    '--z-button-bg': colors.background ? cssColor(colors.background) : 'transparent',
    color: cssColor(colors.foreground),
    '--z-button-gap': `${gap}px`,
  };
  // Among the kinds only outlined defines a border role; for the others no inline border colour is
  // set.
  if (colors.border) css.borderColor = cssColor(colors.border);
  const classes = [styles.button, styles.stateLayer, styles[kind]];
  // Compared strictly because `expand` has three cases: undefined adds neither class and leaves
  // the size to the kind's own styling.
  if (colors.expand === true) classes.push(styles.expand!);
  if (colors.expand === false) classes.push(styles.compact!);
  // The icon kind receives its icon as `children`, so it skips the leading slot and the label
  // wrapper.
  const content =
    icon && kind !== 'icon' ? (
      <span className={styles.withIcon}>
        <span className={styles.leading}>{icon}</span>
        <span className={styles.label}>{children}</span>
      </span>
    ) : (
      children
    );
  // `type="button"` keeps a press from submitting a surrounding form. Flags are written as `||
  // undefined` so that React omits the attribute instead of rendering "false".
  return (
    <button
      type="button"
      className={classes.join(' ')}
      style={css}
      disabled={disabled}
      aria-busy={loading || undefined}
      data-kind={kind}
      data-loading={loading || undefined}
      data-skeleton={skeleton ? 'ignore' : undefined}
      {...stateAttributes(states)}
      {...handlers}
      onClick={(event) => {
        // Loading and skeleton buttons keep their enabled look and swallow the press.
        if (loading || skeleton) {
          // Cancels only the browser's default action; the event still bubbles, so click handlers
          // on ancestors do run.
          event.preventDefault();
          return;
        }
        onPressed?.();
      }}
    >
      <ZForegroundColor role={colors.foreground}>
        <ZDefaultTextStyle style={labelStyle}>
          <SpacedFlexTheme data={noMargins}>
            <span className={styles.content} style={{ opacity: loading ? 0 : 1 }}>
              {content}
            </span>
          </SpacedFlexTheme>
        </ZDefaultTextStyle>
      </ZForegroundColor>
      {loading && <ZButtonSpinner role={colors.spinner} />}
    </button>
  );
}

/**
 * This wrapper and the next three add nothing but the kind; `ZButtonProps` has no `kind`, so the
 * spread after it can't replace it in typed code.
 */
export function ZFilledButton(props: ZButtonProps) {
  return <ButtonBase kind="filled" {...props} />;
}

export function ZFilledButtonTonal(props: ZButtonProps) {
  return <ButtonBase kind="filledTonal" {...props} />;
}

export function ZOutlinedButton(props: ZButtonProps) {
  return <ButtonBase kind="outlined" {...props} />;
}

export function ZTextButton(props: ZButtonProps) {
  return <ButtonBase kind="text" {...props} />;
}

/** A round button whose content is its icon, inside a 48 px tap target. */
export function ZIconButton({ icon, ...rest }: ZIconButtonProps) {
  return (
    <ButtonBase kind="icon" {...rest}>
      {icon}
    </ButtonBase>
  );
}

/** A button of the given kind; the icon kind shows the child as its icon. */
export function ZButtonRaw({ type, icon, children, ...rest }: ZButtonProps & { type: ZButtonType }) {
  // `icon` is taken out of the props above and dropped on this path. Left in `rest`, it would be
  // spread after `icon={children}` and replace the child.
  if (type === 'icon') return <ZIconButton icon={children} {...rest} />;
  return (
    <ButtonBase kind={type} icon={icon} {...rest}>
      {children}
    </ButtonBase>
  );
}
