// The whole REST road of the app, its request and response log included, beside bare fetches
// of the same URL on loopback. Road and bare requests run in alternating rounds, and each
// round waits until the log's deferred work is done, so that work counts against the road.
// Prints the wall time and the CPU time per request of each, and the road's overhead.
// Run: npx tsx packages/core/bench/rest_log.bench.ts
import { performance } from 'node:perf_hooks';
import { RemoteEndpointEntry, RemoteEntryMethod } from '@zcore/api';
import { t } from '@zcore/jserializer';
import { isLeft } from 'fp-ts/lib/Either.js';
import { envelope, StandInHttpServer } from '../../../tools/stand_in/http/stand_in_http_server.ts';
import { UserToken } from '../src/domain/model/common/user_token.ts';
import type { LogRecord } from '../src/logic/logger/log_sink.ts';
import { ZLogger } from '../src/logic/logger/z_logger.ts';
import { RemoteRepoArgs } from '../src/logic/controller/remote_repo_args.ts';
import { Provider } from '../src/provider/container/index.ts';
import { CoreDeps } from '../src/provider/core_deps.ts';
import { roadContainer } from '../src/provider/rest_road.fixture.ts';
import { RefX } from '../src/provider/tasker.ts';
import { ApiDeps } from '../src/provider/api_deps.ts';
import { APIInterceptorLogger } from '../src/provider/api_interceptor_logger.ts';

const rounds = 40;
const perRound = 50;

const server = await StandInHttpServer.start();
server.record = false;
server.route('GET', '/drivers/v2/journeys/:id', (r) =>
  envelope({ id: Number(r.params['id']), status: 'active', nodes: ['pickup', 'drop-off'] }),
);

const entry = new RemoteEndpointEntry({ path: '/journeys/{id}', method: RemoteEntryMethod.get });
const journey = t.map(t.string, t.dynamic);
const headers = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'accept-language': 'ar',
  Authorization: 'Bearer 1|abcdefghijklmnopqrstuvwxyz',
};

async function bare(id: number): Promise<void> {
  const response = await fetch(`${server.baseUrl}/drivers/v2/journeys/${id}`, { headers });
  await response.json();
}

/** Lets timers due now (the log's deferred lines) run. */
const drain = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Round = { wall: number; cpu: number };

async function round(run: (id: number) => Promise<void>): Promise<Round> {
  const cpu0 = process.cpuUsage();
  const t0 = performance.now();
  for (let i = 0; i < perRound; i++) await run(i);
  await drain();
  const wall = performance.now() - t0;
  const cpu = process.cpuUsage(cpu0);
  return { wall: wall / perRound, cpu: (cpu.user + cpu.system) / 1000 / perRound };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Road and bare rounds, alternating; with `log` false the request log is switched off. */
async function measure(
  log: boolean,
): Promise<{ road: Round[]; bare: Round[]; written: number; lines: number }> {
  const off = { shouldLogRequest: false, shouldLogResponse: false };
  const road = await roadContainer(server.baseUrl, {
    overrides: log
      ? []
      : [
          ApiDeps.i.apiLoggerInterceptor.overrideWith(
            (ref) => new APIInterceptorLogger(ref.watch(ZLogger.provider), () => off),
          ),
        ],
  });
  // A sink that takes every line, as the console does, and keeps none of them.
  let written = 0;
  ZLogger.instance.setSink({
    write(record: LogRecord) {
      written += record.message.length + (record.error?.length ?? 0);
    },
  });
  // The log's deferred work: what its timer runs, lines laid out and written.
  let deferred = 0;
  const logger = road.container.read(ApiDeps.i.apiLoggerInterceptor);
  const flush = logger.flush.bind(logger);
  logger.flush = () => {
    const t0 = performance.now();
    flush();
    deferred += performance.now() - t0;
  };
  road.container
    .read(CoreDeps.i.userToken.ctl)
    .setState(new UserToken({ token: '1|abcdefghijklmnopqrstuvwxyz', id: '7' }));
  const tasker = road.container.read(new Provider((ref) => RefX.tasker(ref)));
  const viaRoad = async (id: number): Promise<void> => {
    const args = new RemoteRepoArgs({ pathParams: { id: String(id) } });
    const result = await tasker.remote.task(entry, args, journey)();
    if (isLeft(result)) throw new Error(`road failed: ${String(result.left)}`);
  };
  for (let i = 0; i < 4; i++) {
    await round(viaRoad);
    await round(bare);
  }
  const roadRounds: Round[] = [];
  const bareRounds: Round[] = [];
  for (let i = 0; i < rounds; i++) {
    // Alternate which goes first, so neither always meets a warmer connection.
    if (i % 2 === 0) {
      roadRounds.push(await round(viaRoad));
      bareRounds.push(await round(bare));
    } else {
      bareRounds.push(await round(bare));
      roadRounds.push(await round(viaRoad));
    }
  }
  await road.dispose();
  // Per request of the measured rounds and the warm-up before them.
  const lines = deferred / ((rounds + 4) * perRound);
  return { road: roadRounds, bare: bareRounds, written, lines };
}

// A first pass of each warms the code up; the figures come from the second.
await measure(true);
await measure(false);
const withLog = await measure(true);
const withoutLog = await measure(false);
await server.stop();
if (withLog.written === 0) throw new Error('the request log wrote nothing');

const wall = (xs: Round[]) => median(xs.map((x) => x.wall));
const cpu = (xs: Round[]) => median(xs.map((x) => x.cpu));
console.log(`requests: ${rounds} rounds of ${perRound} through the road and as many bare fetches, twice`);
for (const [label, m] of [
  ['log on ', withLog],
  ['log off', withoutLog],
] as const) {
  console.log(
    `${label}: per request road ${wall(m.road).toFixed(3)} ms (CPU ${cpu(m.road).toFixed(3)}), bare ${wall(m.bare).toFixed(3)} ms (CPU ${cpu(m.bare).toFixed(3)})`,
  );
}
console.log(
  `the log's deferred work per request (its two lines laid out and written): ${withLog.lines.toFixed(3)} ms`,
);
// Each road round against the bare round beside it, which ran under the same load.
const overhead = (m: { road: Round[]; bare: Round[] }) =>
  median(m.road.map((r, i) => r.wall - m.bare[i]!.wall));
console.log(
  `road overhead beyond a bare fetch, deferred log work included (median of paired rounds): ${overhead(withLog).toFixed(3)} ms with the log (target <= 0.3 ms), ${overhead(withoutLog).toFixed(3)} ms without`,
);
