// What other features may import of the driver support.
export {
  callSupportNumber,
  couldNotLaunch,
  DriverSupportDeps,
  installWhatsApp,
  openWhatsAppLink,
  whatsAppStorePage,
  type LaunchOutcome,
} from './driver_support_deps.ts';
export { browserUrlLauncher, type UrlLauncher } from './browser_url_launcher.ts';
