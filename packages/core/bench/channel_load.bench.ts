// Load of the channel client against the loopback stand-in channel server: many channels, many
// events, each delivered once and in order per channel. Bounded by an event count and a time limit.
import { t } from '@zcore/jserializer';
import { ChannelServer } from '../../../tools/stand_in/channels/channel_server.ts';
import { UserToken } from '../src/domain/model/common/user_token.ts';
import { RealtimeEntry } from '../src/logic/api/realtime_client/realtime_entry.ts';
import type { RealtimeValue } from '../src/logic/api/realtime_client/realtime_value.ts';
import { realtimeRegistry } from '../src/logic/api/realtime_client/web_socket_client/channel.fixture.ts';
import { WebSocketAuthDelegate } from '../src/logic/api/realtime_client/web_socket_client/web_socket_auth_delegate.ts';
import { WebSocketClientImpl } from '../src/logic/api/realtime_client/web_socket_client/web_socket_client.ts';
import { WebSocketClientOptions } from '../src/logic/api/realtime_client/web_socket_client/web_socket_client_options.ts';

const channelCount = 50;
/**
 * Spread round-robin over 50 channels, this gives each channel 400 events.
 */
const eventCount = 20_000;
const timeLimitMs = 60_000;
/**
 * Events published before yielding to the event loop: 250 is five per channel, so a full run takes
 * 80 turns.
 */
const batch = 250;

const quiet = {
  t() {},
  d() {},
  i() {},
  w: (m: unknown) => console.warn(String(m)),
  e: (o: unknown) => console.error(o),
};
/**
 * Resolves through `setImmediate` rather than a bare promise, because microtasks alone would keep
 * the event loop from reaching socket I/O.
 */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

async function main(): Promise<number> {
  const server = await ChannelServer.start({ acceptedTokens: ['bench'] });
  const client = new WebSocketClientImpl({
    options: new WebSocketClientOptions({
      scheme: 'ws',
      key: server.appKey,
      host: server.host,
      port: server.port,
    }),
    logger: quiet,
    authDelegate: new WebSocketAuthDelegate(
      { state: new UserToken({ token: 'bench', id: '1' }) },
      { baseUrl: server.baseUrl, pathPrefix: null },
    ),
    serializer: realtimeRegistry(),
  });
  const started = performance.now();
  // One deadline covers subscribing, sending and delivery together, so slow subscribing leaves
  // less time for the rest.
  const deadline = started + timeLimitMs;
  const channels = Array.from({ length: channelCount }, (_, i) => `load.${i}`);
  const received: number[][] = channels.map(() => []);
  const latencies: number[] = [];
  let total = 0;
  const subs = channels.map((name, c) =>
    client
      .bind(new RealtimeEntry<number[]>({ channel: name, event: 'patch' }), t.list(t.double))
      .stream.listen((v: RealtimeValue<number[]>) => {
        // Sequence numbers start at 0, so -1 for a missing id can never pass the order check.
        received[c]!.push(v.eventId ?? -1);
        // The value holds the publish time; the subtraction works because publisher and listener
        // read the same process clock.
        latencies.push(performance.now() - v.value[0]!);
        total++;
      }),
  );
  // Publishing waits until the server counts one subscriber on every channel, so subscription time
  // stays out of the latencies.
  while (!channels.every((c) => server.subscriberCount(`private-${c}`) === 1)) {
    if (performance.now() > deadline) throw new Error('subscriptions did not complete in time');
    await turn();
  }
  const subscribedAt = performance.now();

  let sent = 0;
  while (sent < eventCount && performance.now() < deadline) {
    // `sent` runs on across batches: event 123 goes to channel 23 with sequence number 2.
    for (let i = 0; i < batch && sent < eventCount; i++, sent++) {
      const c = sent % channelCount;
      const seq = Math.floor(sent / channelCount);
      server.publish(`private-${channels[c]}`, 'patch', {
        action: 'patch',
        event_id: seq,
        value: [performance.now()],
      });
    }
    await turn();
  }
  // Lost events end this wait at the deadline and then fail the check below, instead of hanging
  // the run.
  while (total < sent && performance.now() < deadline) await turn();
  const elapsed = performance.now() - subscribedAt;

  subs.forEach((s) => s.cancel());
  await client.dispose();
  await server.close();

  const perChannel = (c: number) => Math.floor(sent / channelCount) + (c < sent % channelCount ? 1 : 0);
  // Comparing each id with its index, plus the length, exposes loss, duplicates and reordering
  // alike.
  const inOrder = received.every((ids, c) => ids.length === perChannel(c) && ids.every((id, i) => id === i));
  latencies.sort((a, b) => a - b);
  // Needs the sorted array. With 20,000 samples, 0.5 reads index 10,000, and 1 is clamped to
  // 19,999, the maximum; no samples give NaN.
  const pct = (p: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * p))] ?? NaN;
  console.log(`channels: ${channelCount}, events sent: ${sent}, delivered: ${total}`);
  console.log(`subscribing: ${(subscribedAt - started).toFixed(0)} ms`);
  console.log(`delivery: ${elapsed.toFixed(0)} ms, ${((total / elapsed) * 1000).toFixed(0)} events/s`);
  console.log(
    `latency: median ${pct(0.5).toFixed(2)} ms, p95 ${pct(0.95).toFixed(2)} ms, max ${pct(1).toFixed(2)} ms`,
  );
  console.log(`delivered once and in order per channel: ${inOrder && total === eventCount ? 'yes' : 'NO'}`);
  // `inOrder` is measured against `sent`, so the total is also compared with `eventCount` to fail
  // a run the deadline cut short.
  return inOrder && total === eventCount ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
