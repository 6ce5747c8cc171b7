/*
 * Shows the driver's connection status as text with a switch and passes a flip on to
 * `toggleDriverStatus`. The connection flag is both watched, for the current info, and listened
 * to, for the remembered info; `statusSwitchView` combines the two into what is drawn.
 */
import { useContainer, useListen, useWatch } from '@zcore/core/react';
import { AsyncListener, TypeScale, ZSwitch, ZText, useMessenger } from '@zcore/core/ui';
import { useState } from 'react';
import checkedImage from '../../../assets/images/img_checked.png';
import uncheckedImage from '../../../assets/images/img_unchecked.png';
import { LocationDeps } from '../location/index.ts';
import {
  ChangeStateDeps,
  getStatusInfo,
  rememberStatusInfo,
  statusSwitchView,
  toggleDriverStatus,
} from './change_status_deps.ts';
import { showLocationDialog } from './location_dialog.tsx';
import { useAppTexts } from './use_app_texts.ts';
import styles from './home_screen.module.css';

/**
 * The online card: the status text and the switch. A failure keeps the last known text and
 * position; a change needs a known fix, else the location dialog opens.
 */
export function StatusSwitch() {
  const texts = useAppTexts();
  const container = useContainer();
  const messenger = useMessenger();
  const flag = useWatch(ChangeStateDeps.isDriverConnectedProvider);
  const current = getStatusInfo(flag, texts);
  // Only the first render's `current` seeds this state; later values arrive through the listener
  // below.
  const [remembered, setRemembered] = useState(current);
  // The updater form works from the latest remembered info, not from the one captured at render.
  useListen(ChangeStateDeps.isDriverConnectedProvider, (next) =>
    setRemembered((kept) => rememberStatusInfo(kept, next, texts)),
  );
  // The remembered info follows the language too.
  const shown = statusSwitchView(current, rememberStatusInfo(remembered, flag, texts));
  const onChanged = (value: boolean) => {
    // Read at the moment of the flip, so the card does not redraw whenever the location changes.
    const location = container.read(LocationDeps.locationProvider.state);
    if (toggleDriverStatus(container, value, location) === 'locationDialog') {
      // The promise can be dropped because `showLocationDialog` turns a rejection into undefined.
      void showLocationDialog(messenger, texts, container);
    }
  };
  // A view that is not enabled is drawn as a loading switch.
  return (
    <AsyncListener provider={ChangeStateDeps.changeDriverStatusActionProvider as never}>
      <div className={styles.statusCard} data-testid="status-switch">
        <div className={styles.statusText}>
          <ZText scale={TypeScale.title}>{shown.text}</ZText>
        </div>
        <ZSwitch
          value={shown.on}
          isLoading={!shown.enabled}
          onChanged={onChanged}
          activeThumbImage={checkedImage}
          inactiveThumbImage={uncheckedImage}
        />
      </div>
    </AsyncListener>
  );
}
