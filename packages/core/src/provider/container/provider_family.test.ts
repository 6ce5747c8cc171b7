/*
 * Checks that a family gives one shared value to equal arguments and separate values to different
 * ones. `family.call` builds a new provider object each time, so any sharing comes from the
 * container finding an equal member, by key or by `equals`. The table test feeds argument shapes
 * that take different key rules: plain data, a class's fields, private state and a `valueKey`. The
 * other tests cover separate families, an explicit key and the disposal of a single member.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './provider_container.ts';
import { ProviderFamily } from './provider_family.ts';

/** A value class with its own equality and no value key. */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

/** A value class whose equality reads private state only. */
class Hidden {
  readonly #id: number;
  constructor(id: number) {
    this.#id = id;
  }
  /**
   * `#id` is not listed by `Object.keys`, so the family keys an instance by identity; two `new
   * Hidden(1)` are matched only when a scan calls this method.
   */
  equals(other: unknown): boolean {
    return other instanceof Hidden && other.#id === this.#id;
  }
}

/** A value class that names its own key. */
class OrderId {
  constructor(readonly id: number) {}
  valueKey(): string {
    return `order:${this.id}`;
  }
}

describe('ProviderFamily', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['numbers', 7, 7, 8],
    ['texts', 'a', 'a', 'b'],
    ['plain lists', [1, [2]], [1, [2]], [1, [3]]],
    ['plain maps in any key order', { page: 1, q: 'x' }, { q: 'x', page: 1 }, { q: 'x', page: 2 }],
    ['Maps', new Map([['a', 1]]), new Map([['a', 1]]), new Map([['a', 2]])],
    ['values with their own equals', new Point(1, 2), new Point(1, 2), new Point(2, 1)],
    ['values with their own equals over private state', new Hidden(1), new Hidden(1), new Hidden(2)],
    ['values with their own value key', new OrderId(5), new OrderId(5), new OrderId(6)],
  ])('shares one value between equal arguments: %s', (_label, arg, equalArg, otherArg) => {
    // Returns a fresh object on each run, so `toBe` tells a shared value from a second one that
    // merely looks the same.
    const create = vi.fn((_ref, _arg: unknown) => ({}));
    const family = new ProviderFamily(create, { name: 'item' });
    const container = new ProviderContainer();

    const first = container.read(family.call(arg));
    expect(container.read(family.call(equalArg))).toBe(first);
    expect(family.call(arg).equals(family.call(equalArg))).toBe(true);
    expect(container.read(family.call(otherArg))).not.toBe(first);
    expect(family.call(arg).equals(family.call(otherArg))).toBe(false);
    // Three reads but two runs: one serves `arg` and `equalArg`, the other `otherArg`. The
    // `equals` checks build providers without running `create`.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('keeps the members of two families apart', () => {
    const a = new ProviderFamily((_ref, n: number) => `a${n}`);
    const b = new ProviderFamily((_ref, n: number) => `b${n}`);
    const container = new ProviderContainer();
    expect([container.read(a.call(1)), container.read(b.call(1))]).toEqual(['a1', 'b1']);
    expect(a.call(1).equals(b.call(1))).toBe(false);
  });

  it('keys arguments by an explicit key function', () => {
    const create = vi.fn((_ref, q: { id: number; label: string }) => q.label);
    const family = new ProviderFamily(create, { key: (q) => String(q.id) });
    const container = new ProviderContainer();
    expect(container.read(family.call({ id: 1, label: 'first' }))).toBe('first');
    // Both arguments key as "1", so this read finds the first member and the label "second" is
    // never used.
    expect(container.read(family.call({ id: 1, label: 'second' }))).toBe('first');
    expect(create).toHaveBeenCalledOnce();
  });

  it('gives members the family name and their argument, and disposes each on its own', () => {
    vi.useFakeTimers();
    try {
      const disposed: number[] = [];
      const family = new ProviderFamily(
        (ref, n: number) => {
          ref.onDispose(() => disposed.push(n));
          return n;
        },
        { name: 'node', autoDispose: true },
      );
      const container = new ProviderContainer();
      const removeOne = container.listen(family.call(1), () => {});
      // This listener stays, so member 2 must outlive member 1.
      container.listen(family.call(2), () => {});
      expect(family.call(1)).toMatchObject({ name: 'node', argument: 1, autoDispose: true });

      removeOne();
      vi.runAllTimers();

      expect(disposed).toEqual([1]);
      expect(container.exists(family.call(2))).toBe(true);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests on fake
      // timers.
      vi.useRealTimers();
    }
  });
});
