import type { Override } from '@zcore/core';
import { AppAudioPlayer, driverCoreEndpoints } from '@zcore/core';
import {
  deploymentOverrides,
  InitializerOptions,
  ZAppOptions,
  ZOptions,
  type DeploymentSettings,
} from '@zcore/core/ui';
import newOrderSound from '../../assets/sound/new_order_sound.wav';
import { AuthDeps } from '../feature/auth/index.ts';
import { AccountDeps } from '../feature/account/index.ts';
import { chatSettingsProvider, readChatSettings } from '../feature/chat/index.ts';
import { DriverSupportDeps } from '../feature/support/index.ts';
// The tile setting alone, so the home screen's chunk stays out of the initial script.
import { homeMapTilesProvider } from '../feature/home/home_tiles.ts';
import { initializeJSerializer } from '../jserializer/initialize_j_serializer.ts';
import { AppRouter } from './app_router.tsx';
import { driverInterceptors } from './driver_interceptors.ts';
import { journeyResetService } from './journey_reset.ts';

/** The driver translations' locales, in their order; carried, as the display locale is fixed. */
export const supportedLocales: readonly string[] = Object.freeze(['en', 'ar']);

/** The display locale: always Arabic, whatever the language setting says. */
export const displayLocale = 'ar';

/** The start-up options: the driver's serializers and audio player, interceptors, endpoints, Firebase. */
export function driverOptions(settings: DeploymentSettings): ZOptions {
  return new ZOptions({
    interceptorsBuilder: driverInterceptors,
    initializerOptions: new InitializerOptions({
      serializerSetup: initializeJSerializer,
      servicesBuilder: (container) => [
        container.read(AppAudioPlayer.provider),
        journeyResetService(container),
      ],
    }),
    ...(settings.firebase ? { firebaseOptions: settings.firebase } : {}),
    endpoints: driverCoreEndpoints,
  });
}

/** The app options: the driver's routes and guards and the fixed Arabic locale. */
export function driverAppOptions(): ZAppOptions {
  return new ZAppOptions({
    routerOptions: AppRouter.options,
    locale: displayLocale,
    supportedLocales,
  });
}

/** What the deployment settings set in the container: the server and the pages opened outside the app. */
export function driverDeploymentOverrides(settings: DeploymentSettings): Override[] {
  const overrides: Override[] = [
    ...deploymentOverrides(settings),
    AppAudioPlayer.soundUrlProvider.overrideWithValue(newOrderSound),
  ];
  if (settings.privacyPolicyUrl)
    overrides.push(AuthDeps.privacyPolicyUrl.overrideWithValue(settings.privacyPolicyUrl));
  if (settings.accountDeletionUrl)
    overrides.push(AccountDeps.accountDeletionUrl.overrideWithValue(settings.accountDeletionUrl));
  if (settings.storeUrl)
    overrides.push(DriverSupportDeps.whatsAppStoreUrl.overrideWithValue(settings.storeUrl));
  if (settings.tileUrl) overrides.push(homeMapTilesProvider.overrideWithValue({ url: settings.tileUrl }));
  if (settings.chat) overrides.push(chatSettingsProvider.overrideWithValue(readChatSettings(settings.chat)));
  return overrides;
}
