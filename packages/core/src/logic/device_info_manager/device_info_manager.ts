import { Provider } from '../../provider/container/provider.ts';
import type { InitializerService } from '../initializer/initializer_service.ts';

/** What the build knows of the application; the request headers carry it. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  /** Where the app was installed from, when known. */
  readonly installerStore: string | undefined;
}

/** What the platform tells of the device; read at start-up, not kept. */
export interface DeviceInfo {
  readonly userAgent: string;
  readonly platform: string;
  readonly language: string;
}

export interface DeviceInfoSource {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
}

declare const __ZAPP_PACKAGE_INFO__: PackageInfo | undefined;

/** Package information injected by the app's build, else neutral values. */
export const defaultDeviceInfoSource: DeviceInfoSource = {
  async packageInfo() {
    const injected = typeof __ZAPP_PACKAGE_INFO__ === 'undefined' ? undefined : __ZAPP_PACKAGE_INFO__;
    return (
      injected ?? {
        appName: 'app',
        packageName: 'app',
        version: '0.0.0',
        buildNumber: '0',
        installerStore: undefined,
      }
    );
  },
  async deviceInfo() {
    const nav = (globalThis as { navigator?: { userAgent?: string; platform?: string; language?: string } })
      .navigator;
    return { userAgent: nav?.userAgent ?? '', platform: nav?.platform ?? '', language: nav?.language ?? '' };
  },
};

/** Reads the package information at start-up and keeps it for the request headers. */
export class DeviceInfoManager implements InitializerService {
  static readonly deviceInfoManager = new Provider(() => new DeviceInfoManager(), {
    name: 'deviceInfoManagerProvider',
  });

  readonly debugName = 'DeviceInfoManager';
  readonly #source: DeviceInfoSource;
  #packageInfo: PackageInfo | undefined;

  constructor(source: DeviceInfoSource = defaultDeviceInfoSource) {
    this.#source = source;
  }

  get packageInfo(): PackageInfo | undefined {
    return this.#packageInfo;
  }

  get currentAppVersion(): string | undefined {
    return this.#packageInfo?.version;
  }

  async init(): Promise<void> {
    this.#packageInfo = await this.#source.packageInfo();
    await this.#source.deviceInfo();
  }

  toString(): string {
    return `Initializer(${this.debugName})`;
  }
}
