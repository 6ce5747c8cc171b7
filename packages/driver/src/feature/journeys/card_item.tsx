import type { Price } from '@zcore/core';
import {
  ColorRole,
  TypeScale,
  ZBorder,
  ZBorderRadius,
  ZContainerBase,
  ZDivider,
  ZEdgeInsets,
  ZIcon,
  ZPrice,
  ZText,
} from '@zcore/core/ui';
import type { ReactNode } from 'react';
import styles from './card_item.module.css';

export interface CardItemProps {
  readonly title: string;
  readonly subtitle?: string | null;
  /** At the end of the title row: a state text. */
  readonly trailing?: ReactNode;
  /** Between the two dividers. */
  readonly body: ReactNode;
  readonly footerLabel: string;
  readonly footerPrice?: Price | null;
  /** A button under the bottom row. */
  readonly action?: ReactNode;
  readonly onTap?: () => void;
}

const outline = ZBorder.outlineVariant;
const corners = ZBorderRadius.all('medium');
const inner = ZEdgeInsets.all(1);

/** The outlined card of the journey log and the orders list: a title row, a body and a price row. */
export function CardItem({
  title,
  subtitle,
  trailing,
  body,
  footerLabel,
  footerPrice,
  action,
  onTap,
}: CardItemProps) {
  return (
    <ZContainerBase border={outline} borderRadius={corners} clipBehavior="antiAlias">
      <div data-card-item="">
        {/* The action sits outside the tap area, so pressing it does not open the card. */}
        <ZContainerBase padding={inner} onTap={onTap}>
          <div className={styles.card}>
            <div className={styles.spread}>
              <div className={styles.heading}>
                <ZText scale={TypeScale.title}>{title}</ZText>
                {subtitle ? (
                  <ZText scale={TypeScale.label} isSecondary>
                    {subtitle}
                  </ZText>
                ) : null}
              </div>
              {trailing ?? <span />}
            </div>
            <ZDivider />
            {body}
            <ZDivider />
            <div className={styles.spread}>
              <ZText scale={TypeScale.label.large}>{footerLabel}</ZText>
              {footerPrice ? <ZPrice price={footerPrice} scale={TypeScale.label.large} /> : null}
            </div>
          </div>
        </ZContainerBase>
        {action ? <div className={styles.action}>{action}</div> : null}
      </div>
    </ZContainerBase>
  );
}

/** A count of a journey: an icon in a primary ring, its label over its value. */
export function CountCard({ icon, label, value }: { icon: number; label: string; value: string }) {
  return (
    <div className={styles.count}>
      <span className={styles.countIcon}>
        <ZIcon icon={icon} size="medium" />
      </span>
      <div className={styles.countText}>
        <ZText scale={TypeScale.label} isSecondary>
          {label}
        </ZText>
        <ZText scale={TypeScale.title} color={ColorRole.surface.on.variant}>
          {value}
        </ZText>
      </div>
    </div>
  );
}

/** The counts of a card's body, spread apart and wrapping. */
export function CountCards({ children }: { children: ReactNode }) {
  return <div className={styles.counts}>{children}</div>;
}
