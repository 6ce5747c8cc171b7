/*
 * Shows the support lines fetched for the driver's city and turns taps on their buttons into
 * launches. The consumer reads the data provider and, once the fetch succeeds, hands the record
 * down to be drawn as one row per phone entry. A tap passes the row's number or link, with the
 * launcher, to a helper that resolves to an outcome, and the row then decides what the driver
 * sees. Launch errors arrive as outcomes too, because the helpers catch them.
 */
import { useRead } from '@zcore/core/react';
import {
  AsyncConsumerBase,
  ColorRole,
  cssColor,
  TypeScale,
  useMessenger,
  ZAlertDialog,
  ZAppBar,
  ZEdgeInsets,
  ZIcon,
  ZIconButton,
  ZListTileBase,
  ZListTileChild,
  ZScaffold,
  ZText,
} from '@zcore/core/ui';
import profilePicture from '../../../assets/icons/ic_profile.svg';
import type { DataController } from '@zcore/core';
import type { DriverSupportNumber, Phones } from '../../domain/models/driver_support_number.ts';
import { PaddedPage } from '../../ui/padded_page.tsx';
import { useAppTexts } from '../home/use_app_texts.ts';
import {
  callSupportNumber,
  DriverSupportDeps,
  installWhatsApp,
  openWhatsAppLink,
  type LaunchOutcome,
} from './driver_support_deps.ts';
import styles from './driver_support.module.css';

const flush = new ZEdgeInsets(0, 0, 0, 0);

/** The support lines of the driver's city, each with a call and a WhatsApp button. */
export function DriverSupportScreen() {
  const texts = useAppTexts();
  return (
    <ZScaffold
      implyAppBar
      appBar={<ZAppBar title={<ZText scale={TypeScale.title.large}>{texts.driverSupport}</ZText>} />}
      body={
        <AsyncConsumerBase<DriverSupportNumber, DataController<DriverSupportNumber>>
          provider={DriverSupportDeps.driverSupportDataProvider}
          succeededBuilder={({ value }) => <SupportLines numbers={value} />}
        />
      }
    />
  );
}

/**
 * Index keys are enough because a row holds no state of its own. An empty list still shows the
 * city name, with no rows below it.
 */
function SupportLines({ numbers }: { readonly numbers: DriverSupportNumber }) {
  return (
    <PaddedPage testId="driver-support">
      <ZText scale={TypeScale.title}>{numbers.cityName}</ZText>
      <div className={styles.two} />
      <div className={styles.lines}>
        {numbers.phoneNumbers.map((line, i) => (
          <SupportLine key={i} line={line} />
        ))}
      </div>
    </PaddedPage>
  );
}

function SupportLine({ line }: { readonly line: Phones }) {
  const texts = useAppTexts();
  const read = useRead();
  const messenger = useMessenger();
  // Looked up when a button or the dialog's confirm is pressed, not while rendering.
  const launcher = () => read(DriverSupportDeps.urlLauncher);
  // An opened launch matches neither branch, so it shows nothing. A refused call to 123 gives the
  // snack "Could not launch tel:123". Only the WhatsApp button can reach the install dialog, since
  // the call helper has no such outcome.
  const tell = (outcome: LaunchOutcome) => {
    if (outcome.kind === 'failed') messenger.showErrorSnack({ error: outcome.message });
    else if (outcome.kind === 'notInstalled') {
      // The dialog is not awaited. Its confirm action does not go through this function, so a
      // store page that fails to open is logged and shows no snack.
      void messenger.showAlertDialog(() => (
        <ZAlertDialog
          title={texts.whatsAppNotInstalled}
          content={texts.installWhatsAppToUseFeature}
          confirmText={texts.install}
          closeImmediately
          onConfirm={() => installWhatsApp(read(DriverSupportDeps.whatsAppStoreUrl), launcher())}
        />
      ));
    }
  };
  return (
    <div data-support-line={line.title}>
      <ZListTileBase
        padding={flush}
        leading={new ZListTileChild(<img className={styles.picture} src={profilePicture} alt="" />)}
        title={<ZText scale={TypeScale.body.large}>{line.title}</ZText>}
        trailing={
          new ZListTileChild(
            <span className={styles.buttons}>
              <span data-testid="support-call">
                <ZIconButton
                  icon={<ZIcon icon={0xe05b} color={cssColor(ColorRole.surface.on.variant)} />}
                  onPressed={() => void callSupportNumber(line.phone, launcher()).then(tell)}
                />
              </span>
              <span data-testid="support-whatsapp">
                <ZIconButton
                  icon={<ZIcon icon={0xe047} size="large" color={cssColor(ColorRole.success)} />}
                  onPressed={() => void openWhatsAppLink(line.whatsappLink, launcher()).then(tell)}
                />
              </span>
            </span>,
          )
        }
      />
    </div>
  );
}
