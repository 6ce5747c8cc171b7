/*
 * Shows the sheet that ends a journey and leads the driver back to the home route.
 * `showCompletedJourneySheet` opens it on the overlay stack, and its button passes the container,
 * the overlay's close function and the router to `leaveCompletedJourney`. That function takes them
 * as parameters, so it can run without a rendered sheet.
 */
import type { ProviderContainer } from '@zcore/core';
import { useContainer } from '@zcore/core/react';
import {
  ColorRole,
  TypeScale,
  useOverlayEntry,
  ZRouterOld,
  ZBottomSheet,
  ZFilledButton,
  ZText,
  type OverlayStackController,
} from '@zcore/core/ui';
import celebrate from '../../../assets/images/celebrate.png';
import { DrawerPaths } from '../drawer/drawer_menu.tsx';
import { goToMainPage } from './home_deps.ts';
import { useAppTexts } from './use_app_texts.ts';
import styles from './journey_sheets.module.css';

/** The modal sheet shown once the last node is completed: thanks, the earnings and the way home. */
export function CompletedJourneySheet({ earnings }: { readonly earnings: number | null | undefined }) {
  const texts = useAppTexts();
  const container = useContainer();
  // The entry is the overlay this sheet sits in. Without one, `close` is undefined and the button
  // still resets the journey and navigates.
  const entry = useOverlayEntry();
  // The earnings line is left out for null and undefined only; earnings of 0 are still shown.
  return (
    <div className={styles.completed} data-testid="completed-sheet">
      <div className={styles.band}>
        <img src={celebrate} alt="" />
      </div>
      <div className={styles.gap2} />
      <ZText scale={TypeScale.headline} color={ColorRole.surface.on.variant}>
        {texts.journeyCompleted}
      </ZText>
      <div className={styles.thanks}>
        <ZText scale={TypeScale.body} textAlign="center">
          {texts.thankYouForYourEffort}
        </ZText>
      </div>
      <div className={styles.gap2} />
      {earnings != null && (
        <ZText scale={TypeScale.body} textAlign="center">
          {texts.yourJourneyEarnings(String(earnings))}
        </ZText>
      )}
      <div className={styles.mainButton}>
        <ZFilledButton
          onPressed={() =>
            leaveCompletedJourney(container, entry?.close, container.read(ZRouterOld.provider))
          }
        >
          <ZText>{texts.goToMainPage}</ZText>
        </ZFilledButton>
      </div>
    </div>
  );
}

/** "Go to main page": status `none`, a new poll, the sheet closed, then the home route. */
export function leaveCompletedJourney(
  container: Pick<ProviderContainer, 'read' | 'listen'>,
  close: (() => void) | undefined,
  router: { go(path: string): unknown },
): void {
  // The reset is started but not awaited, so the sheet closes and the route changes without
  // waiting for it to finish.
  void goToMainPage(container);
  close?.();
  router.go(DrawerPaths.home);
}

/** Opens the completed sheet as a modal sheet with a drag handle. */
export function showCompletedJourneySheet(
  overlays: OverlayStackController,
  earnings: number | null | undefined,
): Promise<unknown> {
  return ZBottomSheet.show(overlays, () => <CompletedJourneySheet earnings={earnings} />);
}
