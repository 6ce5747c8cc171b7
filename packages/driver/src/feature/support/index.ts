// What other features may import of the driver support.
export {
  browserUrlLauncher,
  callSupportNumber,
  couldNotLaunch,
  DriverSupportDeps,
  installWhatsApp,
  openWhatsAppLink,
  whatsAppStorePage,
  type LaunchOutcome,
  type UrlLauncher,
} from './driver_support_deps.ts';
