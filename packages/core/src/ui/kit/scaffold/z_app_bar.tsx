import { Children, type ReactNode } from 'react';
import { useLayerIndex } from '../../router/z_router_view.tsx';
import { TypeScale } from '../../theme/type_scale.ts';
import { ZDefaultTextStyle } from '../text/z_default_text_style.tsx';
import { ZTextStyle } from '../text/z_text_style.ts';
import { ZLeadingButton } from './leading_button.tsx';
import { ZScrollUnderBuilder } from './scroll_under.tsx';
import styles from './scaffold.module.css';

export interface ZAppBarProps {
  /** Normally a `ZText`; drawn at the start, not centred. */
  title?: ReactNode;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  /** False keeps the bar without its bottom line whatever the scroll position. */
  scrollUnderBorder?: boolean | null;
}

/** What the bar shows beside its title. */
export interface ZAppBarParts {
  readonly leading: ReactNode;
  readonly actions: readonly ReactNode[];
  readonly automaticallyImplyLeading: true;
}

/**
 * The leading part and actions of a bar: its own leading, else a back chevron when the route can
 * be dismissed; the actions ignore presses under a skeleton and end with an 8 px gap.
 */
export function processAppBar(bar: Pick<ZAppBarProps, 'leading' | 'actions'>, canPop: boolean): ZAppBarParts {
  const leading = bar.leading ?? (canPop ? <ZLeadingButton /> : null);
  const given = Children.toArray(bar.actions ?? []);
  const actions = given.map((action, i) => (
    <div key={i} data-skeleton="ignore">
      {action}
    </div>
  ));
  if (actions.length > 0) actions.push(<div key="gap" className={styles.actionGap} data-z-action-gap="" />);
  return { leading, actions, automaticallyImplyLeading: true };
}

/** A page with another page below it can be dismissed. */
export function useCanPop(): boolean {
  return useLayerIndex() > 0;
}

const titleStyle = new ZTextStyle(undefined, TypeScale.title.large);

/** The top bar: back chevron on dismissible routes, and a bottom line only while content lies under it. */
export function ZAppBar({ title, leading, actions, scrollUnderBorder }: ZAppBarProps) {
  const parts = processAppBar({ leading, actions }, useCanPop());
  return (
    <ZScrollUnderBuilder
      enabled={scrollUnderBorder !== false}
      builder={({ scrolledUnder }) => (
        <header
          className={[styles.appBar, parts.leading ? '' : styles.noLeading].join(' ')}
          data-z-app-bar=""
          data-scrolled-under={String(scrolledUnder)}
        >
          {parts.leading && <div className={styles.leading}>{parts.leading}</div>}
          <div className={styles.title}>
            <ZDefaultTextStyle style={titleStyle} maxLines={1}>
              {title}
            </ZDefaultTextStyle>
          </div>
          {parts.actions.length > 0 && <div className={styles.actions}>{parts.actions}</div>}
        </header>
      )}
    />
  );
}
