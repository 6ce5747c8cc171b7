// The tasker imports this holder, so it makes its builders directly instead of through `RefX`.
import { ControllerHelperBuilder } from '../logic/controller/controller_helper_builder.ts';
import { alwaysAliveControllerProvider } from '../logic/controller/controller_provider.ts';
import { Provider } from './container/index.ts';

/** Where requests go: the base address and the path prefix under it. */
export interface ServerBase {
  readonly baseUrl: string;
  readonly pathPrefix: string | null;
}

/** The server settings; the start options may override the active server's name. */
export const ServerSettings = Object.freeze({
  /** The name of the production server. */
  productionServerName: 'api',
  /** A dot and the operator's API domain, put after a server name. */
  apiDomainSuffix: '.delivery.example',
  /** The REST prefix of the driver API. */
  pathPrefix: 'drivers/v2',
});

/** A name beginning with "http" is an address already; any other is a host under the API domain. */
export function baseUrlOfServer(name: string): string {
  return name.startsWith('http') ? name : `https://${name}${ServerSettings.apiDomainSuffix}`;
}

const baseOf = (name: string): ServerBase => ({
  baseUrl: baseUrlOfServer(name),
  pathPrefix: ServerSettings.pathPrefix,
});

/** The active server: its name, whether it is production, and its base address. */
export class ActiveServerDeps {
  static readonly i = new ActiveServerDeps();

  readonly activeServerName = new Provider<string>(() => ServerSettings.productionServerName, {
    name: 'activeServerName',
  });

  readonly isActiveServerProduction = new Provider<boolean>(
    (ref) => ref.watch(this.activeServerName) === ServerSettings.productionServerName,
    { name: 'isActiveServerProduction' },
  );

  /** Follows the server name, so a change of server reaches the remote options. */
  readonly baseUrl = alwaysAliveControllerProvider.call((ref) => {
    const controller = new ControllerHelperBuilder(ref).unit<ServerBase>(() =>
      baseOf(ref.read(this.activeServerName)),
    );
    ref.listen(this.activeServerName, (name) => controller.setState(baseOf(name)), { fireImmediately: true });
    return controller;
  }, 'baseUrl');

  private constructor() {}
}
