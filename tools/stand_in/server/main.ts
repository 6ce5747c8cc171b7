// Starts the stand-in back end for a local run:
//   tsx tools/stand_in/server/main.ts [--app <dir>] [--port <n>] [--scenario <preset>] [--no-control]
// and prints the address to open and the fixture drivers' sign-in.
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { startStandIn, type StandInOptions, type StandInServer } from './stand_in_server.ts';

export interface LocalRunOptions extends StandInOptions {
  /** A scenario preset to choose at start ("main-road" by default; "" for the plain defaults). */
  readonly scenario?: string;
}

/** The lines a local run prints: the address, then one sign-in line per fixture driver. */
export function startupLines(server: StandInServer, appDir: string | undefined): string[] {
  const lines = [
    appDir === undefined
      ? `Stand-in back end at ${server.url} (no app directory given; API only)`
      : `App and stand-in back end at ${server.url}/`,
    'Fixture drivers (phone with +218, password):',
  ];
  for (const d of server.drivers) {
    const flag = d.journeySettingsSet === undefined ? 'absent' : String(d.journeySettingsSet);
    lines.push(`  ${d.id} ${d.name}: ${d.phone} / ${d.password}  (journey_settings_set ${flag})`);
  }
  return lines;
}

/** Starts a stand-in with the control endpoints on and the chosen preset. */
export async function startLocalRun(options: LocalRunOptions = {}): Promise<StandInServer> {
  const { scenario = 'main-road', ...rest } = options;
  const server = await startStandIn({ control: true, ...rest });
  if (scenario !== '') server.choose({ preset: scenario });
  return server;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      app: { type: 'string' },
      port: { type: 'string' },
      scenario: { type: 'string' },
      'no-control': { type: 'boolean' },
    },
  });
  const port = values.port === undefined ? 0 : Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port ${values.port} is no port`);
  const server = await startLocalRun({
    appDir: values.app,
    port,
    control: !values['no-control'],
    chatLog: (line) => console.log(line),
    ...(values.scenario === undefined ? {} : { scenario: values.scenario }),
  });
  for (const line of startupLines(server, values.app)) console.log(line);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
