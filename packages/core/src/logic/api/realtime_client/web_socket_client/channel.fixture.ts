import { JSerializerImpl, registerModel } from '@zcore/jserializer';
import type { EventStream } from '@zcore/api';
import { RealtimeValue } from '../realtime_value.ts';
import type { WebSocketClientLog } from './web_socket_client.ts';

/** A registry that knows the realtime value envelope. */
export function realtimeRegistry(): JSerializerImpl {
  const js = new JSerializerImpl();
  registerModel(js, RealtimeValue);
  return js;
}

/** A logger that keeps its lines by level. */
export function recordingLog(): WebSocketClientLog & { lines: { level: string; text: string }[] } {
  const lines: { level: string; text: string }[] = [];
  // A line's text is its message followed by its context values, as a sink prints them.
  const add = (level: string) => (message: unknown, context?: Record<string, unknown>) =>
    lines.push({
      level,
      text: [
        String(message),
        ...Object.entries(context ?? {})
          .filter(([k]) => k !== 'stackTrace')
          .map(([, v]) => String(v)),
      ].join('\n'),
    });
  return {
    lines,
    t: add('trace'),
    d: add('debug'),
    i: add('info'),
    w: add('warning'),
    e: (options = {}) =>
      lines.push({ level: 'error', text: `${String(options.msg ?? '')} ${String(options.error)}` }),
  };
}

/**
 * Waits, without timers, until the condition holds: each round yields to real I/O through
 * `setImmediate`, which fake timers leave alone. Fails after a bounded number of rounds.
 */
export async function until(
  condition: () => boolean,
  what: string,
  options: { rounds?: number; eachRound?: () => void } = {},
): Promise<void> {
  const rounds = options.rounds ?? 200_000;
  for (let i = 0; i < rounds; i++) {
    if (condition()) return;
    options.eachRound?.();
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`Gave up waiting for ${what}`);
}

/** Lets pending I/O and callbacks run for a few rounds. */
export async function settle(rounds = 200): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Collects what a stream delivers. */
export function collect<T>(stream: EventStream<T>): { values: T[]; cancel: () => void } {
  const values: T[] = [];
  const sub = stream.listen((v) => values.push(v));
  return { values, cancel: () => sub.cancel() };
}
