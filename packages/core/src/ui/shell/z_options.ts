import type { FirebaseOptions } from 'firebase/app';
import type { InterceptorInterface } from '@zcore/api';
import { equals } from '@zcore/jserializer';
import type { ProviderContainer, Ref } from '../../provider/container/index.ts';
import { Provider } from '../../provider/container/index.ts';
import type { CoreEndpoints } from '../../provider/core_endpoints.ts';
import type { InitializerService } from '../../logic/initializer/initializer_service.ts';
import type { ZRouterOptionsOld } from '../router/z_router.ts';

/** What the app adds to start-up; compared by identity. */
export class InitializerOptions {
  /** Registers the app's serializers; run as the service "jSerializerInitializer". */
  readonly serializerSetup: (() => void | Promise<void>) | undefined;
  /** The app's extra services for the new container, run after its serializers. */
  readonly servicesBuilder: ((container: ProviderContainer) => readonly InitializerService[]) | undefined;

  constructor(
    init: {
      serializerSetup?: () => void | Promise<void>;
      servicesBuilder?: (container: ProviderContainer) => readonly InitializerService[];
    } = {},
  ) {
    this.serializerSetup = init.serializerSetup;
    this.servicesBuilder = init.servicesBuilder;
    Object.freeze(this);
  }
}

type ZOptionsInit = {
  interceptorsBuilder?: (ref: Ref<unknown>) => readonly InterceptorInterface[];
  initializerOptions?: InitializerOptions;
  firebaseOptions?: FirebaseOptions;
  endpoints?: CoreEndpoints;
};

/** The start-up options: interceptors, start-up services, Firebase project and the framework's endpoints. */
export class ZOptions {
  readonly interceptorsBuilder: ZOptionsInit['interceptorsBuilder'];
  readonly initializerOptions: InitializerOptions | undefined;
  /** Absent: the app starts without Firebase (no push, no remote configuration). */
  readonly firebaseOptions: FirebaseOptions | undefined;
  /** Absent: reading `ApiDeps.coreEndpoints` fails. */
  readonly endpoints: CoreEndpoints | undefined;

  constructor(init: ZOptionsInit = {}) {
    this.interceptorsBuilder = init.interceptorsBuilder;
    this.initializerOptions = init.initializerOptions;
    this.firebaseOptions = init.firebaseOptions;
    this.endpoints = init.endpoints;
    Object.freeze(this);
  }

  /** These options with the other's set fields in their place. */
  merge(other: ZOptions | undefined): ZOptions {
    if (!other) return this;
    return new ZOptions({
      interceptorsBuilder: other.interceptorsBuilder ?? this.interceptorsBuilder,
      initializerOptions: other.initializerOptions ?? this.initializerOptions,
      firebaseOptions: other.firebaseOptions ?? this.firebaseOptions,
      endpoints: other.endpoints ?? this.endpoints,
    } as ZOptionsInit);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZOptions &&
      other.interceptorsBuilder === this.interceptorsBuilder &&
      other.initializerOptions === this.initializerOptions &&
      equals(other.firebaseOptions, this.firebaseOptions) &&
      equals(other.endpoints, this.endpoints)
    );
  }
}

type ZAppOptionsInit = {
  routerOptions?: ZRouterOptionsOld;
  locale?: string;
  localizationsDelegates?: readonly unknown[];
  supportedLocales?: readonly string[];
};

/** The app options: router options and the display locale. */
export class ZAppOptions {
  /** Nothing set: the value of `ZAppOptions.provider` until start-up overrides it. */
  static readonly empty = new ZAppOptions();

  /** The app options of the running app. */
  static readonly provider = new Provider<ZAppOptions>(() => ZAppOptions.empty, {
    name: 'appOptionsProvider',
  });

  readonly routerOptions: ZRouterOptionsOld | undefined;
  /** The display locale ("ar"); absent: the user's language setting. */
  readonly locale: string | undefined;
  /** The app's own translation tables; the web loads texts by locale, so they are carried only. */
  readonly localizationsDelegates: readonly unknown[] | undefined;
  /** Carried only: the root takes its locales from the shared texts ("ar", "en"). */
  readonly supportedLocales: readonly string[] | undefined;

  constructor(init: ZAppOptionsInit = {}) {
    this.routerOptions = init.routerOptions;
    this.locale = init.locale;
    this.localizationsDelegates = init.localizationsDelegates;
    this.supportedLocales = init.supportedLocales;
    Object.freeze(this);
  }

  merge(other: ZAppOptions | undefined): ZAppOptions {
    if (!other) return this;
    return new ZAppOptions({
      routerOptions: other.routerOptions ?? this.routerOptions,
      locale: other.locale ?? this.locale,
      localizationsDelegates: other.localizationsDelegates ?? this.localizationsDelegates,
      supportedLocales: other.supportedLocales ?? this.supportedLocales,
    } as ZAppOptionsInit);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ZAppOptions &&
      other.routerOptions === this.routerOptions &&
      other.locale === this.locale &&
      equals(other.localizationsDelegates ?? null, this.localizationsDelegates ?? null) &&
      equals(other.supportedLocales ?? null, this.supportedLocales ?? null)
    );
  }
}
