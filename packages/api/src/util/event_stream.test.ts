/*
 * Checks that a controller's events reach its listeners synchronously, through mapped, filtered
 * and merged streams, until they cancel or the source closes.
 */
import { describe, expect, it } from 'vitest';
import { mergeStreams, EventStreamController } from './event_stream.ts';

describe('EventStream', () => {
  it('delivers to every listener in order, maps and filters, and ends once', () => {
    let cancelled = 0;
    const source = new EventStreamController<number>({ onCancel: () => cancelled++ });
    const seen: string[] = [];
    const a = source.stream.map((n) => n * 10).listen((n) => seen.push(`a${n}`));
    const b = source.stream
      .where((n) => n % 2 === 0)
      .listen((n) => seen.push(`b${n}`), { onDone: () => seen.push('b done') });
    source.add(1);
    source.add(2);
    a.cancel();
    source.add(4);
    b.cancel();
    // The callback runs when the last listener leaves, so cancelling the first one didn't count.
    expect(cancelled).toBe(1);
    source.close();
    source.add(5);
    // No "b done" appears, because that listener had cancelled before the close.
    expect(seen).toEqual(['a10', 'a20', 'b2', 'b4']);
    const late: string[] = [];
    source.stream.listen(() => late.push('x'), { onDone: () => late.push('done') });
    // Listening to a closed stream reports the end at once, before `listen` returns.
    expect(late).toEqual(['done']);
  });

  it('merges sources and cancels them together', () => {
    const x = new EventStreamController<string>();
    const y = new EventStreamController<string>();
    const seen: string[] = [];
    const sub = mergeStreams([x.stream, y.stream]).listen((v) => seen.push(v));
    x.add('x');
    y.add('y');
    sub.cancel();
    x.add('late');
    expect(seen).toEqual(['x', 'y']);
    expect(x.hasListener || y.hasListener).toBe(false);
  });
});
