// The REST road's own cost: 2,000 requests through repository, interceptor chain, HTTP
// client and decoding to a loopback stand-in server, each paired with a bare fetch of the
// same URL in the same run. Prints the median overhead per request beyond the bare fetch.
// Run: npx tsx packages/api/bench/rest_road.bench.ts
import { isLeft } from 'fp-ts/lib/Either.js';
import { field, JSerializerImpl, modelClass, registerModel, t } from '@zcore/jserializer';
import { envelope, StandInHttpServer } from '../../../tools/stand_in/http/stand_in_http_server.ts';
import type { APIException } from '../src/api_error/api_exception.ts';
import { StatusCode } from '../src/api_error/status_code.ts';
import {
  Interceptor,
  type InterceptorInterface,
} from '../src/remote/http_client/http_interceptor/interceptor.ts';
import { RemoteAPIImpl } from '../src/remote/remote_repo/remote_api.ts';
import { RemoteOptions } from '../src/remote/remote_options/remote_options.ts';
import { Header, RequestOptions, TimeoutOptions } from '../src/remote/remote_options/request_options.ts';
import { RemoteEndpointEntry, RemoteEntryMethod } from '../src/repo_entry/remote_endpoint_entry.ts';
import { redactText } from '../src/util/redact.ts';

const requests = 2_000;
/**
 * The first 200 pairs, ids 0 to 199, run untimed, so first-call costs such as opening connections
 * and compiling hot code stay out of the medians.
 */
const warmup = 200;

class Journey extends modelClass('Journey', {
  id: field(t.int),
  status: field(t.string),
  nodes: field(t.list(t.string)),
}) {}
class JourneyEnvelope extends modelClass('JourneyEnvelope', { data: field(t.model(Journey)) }) {}
class ErrorBody extends modelClass('ErrorBody', { message: field(t.nullable(t.string)) }) {}

const js = new JSerializerImpl();
registerModel(js, Journey);
registerModel(js, JourneyEnvelope);
registerModel(js, ErrorBody);

const server = await StandInHttpServer.start();
server.record = false;
server.route('GET', '/drivers/v2/journeys/:id', (r) =>
  envelope({ id: Number(r.params['id']), status: 'active', nodes: ['pickup', 'drop-off'] }),
);

// The interceptor list of a signed-in driver app: token and language, empty answers, app
// information, the 403 and 401 reactions, the app's two headers, and a request log that
// lays out and scrubs both text forms a moment later, as the app's request log does.
let logged = 0;
/**
 * Lines wait here between timer callbacks. A callback takes the whole array and leaves a new one,
 * so each line is converted once.
 */
let pending: unknown[] = [];
let logTimer: ReturnType<typeof setTimeout> | undefined;
const log = (line: unknown) => {
  pending.push(line);
  // One timer serves a whole batch: while it is set, further calls only push their line.
  logTimer ??= setTimeout(() => {
    // Cleared before the work, so that the next call arms a new timer; if it stayed set, `??=`
    // would skip scheduling from then on and `pending` would only grow.
    logTimer = undefined;
    const lines = pending;
    pending = [];
    for (const l of lines) logged += redactText(String(l)).length;
  }, 0);
};
const interceptors: InterceptorInterface[] = [
  Interceptor.addHeadersOnRequest(() => [
    Header.of('Authorization', 'Bearer 1|abcdefghijklmnopqrstuvwxyz0123456789'),
    Header.of('accept-language', 'en'),
  ]),
  new Interceptor({
    onResponse: (h, r) =>
      r.statusCode.equals(StatusCode.noContent) ? h.resolve(r.copyWith({ data: null })) : undefined,
  }),
  Interceptor.addHeadersOnRequest(() => [
    Header.of('app-version', '3.4.1'),
    Header.of('package-name', 'app.delivery.driver'),
    Header.of('build-number', '341'),
    Header.of('install-store', 'com.android.vending'),
  ]),
  Interceptor.onServerException('appVersionOutdatedInterceptor', () => {}, StatusCode.forbidden),
  Interceptor.onServerException('unauthorizedInterceptor', () => {}, StatusCode.unauthorized),
  Interceptor.addHeadersOnRequest(() => [Header.of('accept-language', 'ar')]),
  Interceptor.addHeadersOnRequest(() => [
    Header.of('x-latitude', '32.8872'),
    Header.of('x-longitude', '13.1913'),
  ]),
  new Interceptor({
    debugName: 'apiInterceptorLogger',
    // Queues the object itself. `String()` and the redaction run later in the timer callback,
    // which can still fall inside a timed span because the loop awaits between clock readings.
    onRequest: (_h, r) => void log(r),
    onResponse: (_h, r) => void log(r),
  }),
];

const api = new RemoteAPIImpl({
  options: new RemoteOptions<InterceptorInterface>({
    baseUrl: server.baseUrl,
    pathPrefix: 'drivers/v2',
    requestOptions: new RequestOptions({
      headers: [Header.of('accept-language', 'en')],
      timeoutOptions: TimeoutOptions.of(30_000),
    }),
    interceptors,
  }),
  // The identity mapper leaves the exception as it is, so a left result in `road` prints the API
  // error itself.
  failureMapper: (e: APIException<any>) => e,
  errorBodyType: t.model(ErrorBody),
  jSerializer: js,
});
const entry = new RemoteEndpointEntry({ path: '/journeys/{id}', method: RemoteEntryMethod.get });
/**
 * `accept-language` is 'ar' here, the value of the later of the two interceptors that add this
 * header.
 */
const bareHeaders = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  'accept-language': 'ar',
  Authorization: 'Bearer 1|abcdefghijklmnopqrstuvwxyz0123456789',
};

/**
 * Reads and parses the body too, so the baseline already holds the transfer and plain JSON
 * parsing; what `road` adds is the rest of its pipeline.
 */
async function bare(id: number): Promise<void> {
  const response = await fetch(`${server.baseUrl}/drivers/v2/journeys/${id}`, { headers: bareHeaders });
  await response.json();
}

async function road(id: number): Promise<void> {
  // `request` returns a function, and the last call pair starts it. The repo is made anew each
  // time, so its construction is part of the measured cost.
  const result = await api.repo(entry, t.model(JourneyEnvelope)).request(null, { id: String(id) })();
  // Failures come back as a left value instead of a throw. Unchecked, a failed request would be
  // timed like a good one.
  if (isLeft(result)) throw new Error(`road failed: ${String(result.left)}`);
}

/**
 * Sorts a copy, since `sort` works in place, and by number, since the default order is textual. An
 * even count gives the upper middle value: [4, 1, 3, 2] gives 3, and 2,000 timings give index
 * 1000.
 */
const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

for (let i = 0; i < warmup; i++) {
  await bare(i);
  await road(i);
}

const bareTimes: number[] = [];
const roadTimes: number[] = [];
const overheads: number[] = [];
for (let i = 0; i < requests; i++) {
  // Alternate which goes first, so neither always meets a warmer connection.
  const order = i % 2 === 0;
  // Three clock readings bound two spans: `t1` ends the first request and starts the second.
  const t0 = performance.now();
  await (order ? bare(i) : road(i));
  const t1 = performance.now();
  await (order ? road(i) : bare(i));
  const t2 = performance.now();
  // Puts the spans back under their names. For i = 1 the road ran first: readings 10.0, 10.9 and
  // 11.5 give r = 0.9 and b = 0.6, an overhead of 0.3.
  const [b, r] = order ? [t1 - t0, t2 - t1] : [t2 - t1, t1 - t0];
  bareTimes.push(b);
  roadTimes.push(r);
  // The difference is taken within the pair. The median of these differences need not equal the
  // difference of the two medians printed before it.
  overheads.push(r - b);
}
await server.stop();

console.log(`requests: ${requests} through the road, ${requests} bare fetches of the same URL (loopback)`);
console.log(`median bare fetch:  ${median(bareTimes).toFixed(3)} ms`);
console.log(`median road:        ${median(roadTimes).toFixed(3)} ms`);
console.log(
  `median overhead per request (road minus bare, paired): ${median(overheads).toFixed(3)} ms (target <= 0.3 ms)`,
);
// `logged` rises only in the timer callback, so zero means no queued line was ever converted and
// the timings left out the log's work.
if (logged === 0) throw new Error('the log interceptor did not run');
