import type { ReactNode } from 'react';
import { useBottomInsets } from '../hooks/use_bottom_insets.ts';
import { ZDivider } from '../kit/divider/z_divider.tsx';
import { SpacedContainer } from '../layout/spaced_flex_theme.tsx';
import { ZDefaultTextStyle } from '../kit/text/z_default_text_style.tsx';
import { ZTextStyle } from '../kit/text/z_text_style.ts';
import { TypeScale } from '../theme/type_scale.ts';
import type { OverlayStackController } from './overlay_stack.ts';
import styles from './bottom_sheet.module.css';

export interface ZBottomSheetProps {
  /** The heading, drawn in titleMedium unless it says otherwise. */
  readonly title?: ReactNode;
  /** Outer margins around the sheet's column. */
  readonly applyMargin?: boolean;
  /** A divider under the title (only with a title). */
  readonly showDivider?: boolean;
  /** The content scrolls inside the sheet (default true). */
  readonly scrollable?: boolean;
  readonly builder: () => ReactNode;
}

const titleStyle = new ZTextStyle(undefined, TypeScale.title);

/**
 * The body of a modal sheet: the title (a drag zone, so touch drags the sheet by it) and the
 * content beneath, which scrolls and keeps clear of the on-screen keyboard.
 */
export function ZBottomSheet({
  title,
  applyMargin = false,
  showDivider = false,
  scrollable = true,
  builder,
}: ZBottomSheetProps) {
  const keyboard = useBottomInsets();
  return (
    <div className={styles.sheet} data-z-bottom-sheet="" data-margin={applyMargin || undefined}>
      {title !== undefined && title !== null && (
        <div className={styles.title} data-z-drag-zone="">
          <ZDefaultTextStyle style={titleStyle}>{title}</ZDefaultTextStyle>
          {showDivider && (
            <div className={styles.divider}>
              <ZDivider />
            </div>
          )}
        </div>
      )}
      <div
        className={scrollable ? styles.scroll : styles.content}
        data-z-sheet-content=""
        style={{ paddingBlockEnd: keyboard }}
      >
        <div className={styles.safe}>
          <SpacedContainer>{builder()}</SpacedContainer>
        </div>
      </div>
    </div>
  );
}

/** Opens a modal sheet; resolves with the result it closes with (undefined when dismissed). */
ZBottomSheet.show = function show<T = unknown>(
  overlays: OverlayStackController,
  builder: () => ReactNode,
): Promise<T | undefined> {
  return overlays.open<T>('sheet', builder);
};
