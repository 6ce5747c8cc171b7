import type { ReactNode } from 'react';
import { SpacedFlexTheme, SpacedFlexThemeData } from '@zcore/core/ui';
import styles from './padded_page.module.css';

// The page keeps the margin itself; the kit's rows inside add none of their own.
const pageFlex = new SpacedFlexThemeData({ applyMargin: false });

/** A screen's body: a column with the margin on every side, its children stretched across it. */
export function PaddedPage({ children, testId }: { readonly children: ReactNode; readonly testId?: string }) {
  return (
    <SpacedFlexTheme data={pageFlex}>
      <div className={styles.page} data-testid={testId}>
        {children}
      </div>
    </SpacedFlexTheme>
  );
}
