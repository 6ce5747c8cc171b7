/*
 * Pins down how a container builds, keeps, rebuilds and disposes provider values, and what
 * listeners and observers hear of it. Tests declare small providers, hold them in a new container,
 * and cause changes through a `source` or an invalidation. A source publishes through the
 * reference of its latest build, so something must read, watch or listen to it before `set` is
 * called. Build counts and ordered logs then show whether work ran too often, too early or in the
 * wrong order.
 */
import { describe, expect, it, vi } from 'vitest';
import { Provider } from './provider.ts';
import { ProviderContainer } from './provider_container.ts';
import { ProviderFamily } from './provider_family.ts';
import type { Ref } from './ref.ts';
import { recordingObserver, source } from './container.fixture.ts';

describe('dependencies', () => {
  it('rebuilds a provider when a provider it watched while building changes', () => {
    const a = source(1, { name: 'a' });
    const build = vi.fn((ref: Ref<number>) => ref.watch(a.provider) * 10);
    const b = new Provider(build, { name: 'b' });
    const container = new ProviderContainer();
    const seen: number[] = [];
    // Listening builds `b` at once but does not report that first value: 10 is missing from
    // `seen`, yet it counts as the first of the three builds.
    container.listen(b, (next) => seen.push(next));

    a.set(2);
    a.set(3);

    expect(seen).toEqual([20, 30]);
    expect(build).toHaveBeenCalledTimes(3);
  });

  it('rebuilds an unlistened dependent lazily, on its next read', () => {
    const a = source(1);
    const build = vi.fn((ref: Ref<number>) => ref.watch(a.provider) + 1);
    const b = new Provider(build);
    const container = new ProviderContainer();
    expect(container.read(b)).toBe(2);

    // With no listener, both changes just leave `b` out of date. The next read builds once from
    // the latest value, 6 + 1 = 7, and never from 5.
    a.set(5);
    a.set(6);
    expect(build).toHaveBeenCalledTimes(1);
    expect(container.read(b)).toBe(7);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('adds no dependency for a read, nor for a watch made after the build', () => {
    const a = source(1);
    let later: (() => number) | undefined;
    const build = vi.fn((ref: Ref<number>) => {
      // Called after the build has returned, this watch gives the current value but records no
      // dependency, so a change of `a` leaves `b` at 1.
      later = () => ref.watch(a.provider);
      return ref.read(a.provider);
    });
    const b = new Provider(build);
    const container = new ProviderContainer();
    container.listen(b, () => {});

    expect(later!()).toBe(1);
    a.set(2);

    expect(build).toHaveBeenCalledTimes(1);
    expect(container.read(b)).toBe(1);
    expect(later!()).toBe(2);
  });

  it('builds a diamond once per change and never from a mix of old and new values', () => {
    const a = source(1);
    const left = new Provider((ref) => ref.watch(a.provider) * 2);
    const right = new Provider((ref) => ref.watch(a.provider) * 3);
    const built: string[] = [];
    const bottom = new Provider((ref) => {
      const value = `${ref.watch(left)}/${ref.watch(right)}`;
      built.push(value);
      return value;
    });
    const container = new ProviderContainer();
    container.listen(bottom, () => {});

    a.set(2);

    // With `a` at 1 the sides are 2 and 3, with `a` at 2 they are 4 and 6. Rebuilding the bottom
    // after just one side had changed would add a mixed entry such as "4/3".
    expect(built).toEqual(['2/3', '4/6']);
  });

  it('does not rebuild dependents when a rebuild gives an equal value', () => {
    const a = source(1);
    // Every build returns a new object, so this relies on comparison by content. Going from 1 to 3
    // gives `{ even: false }` again and stops there; 4 gives `{ even: true }` and rebuilds the
    // label.
    const parity = new Provider((ref) => ({ even: ref.watch(a.provider) % 2 === 0 }));
    const build = vi.fn((ref: Ref<string>) => (ref.watch(parity).even ? 'even' : 'odd'));
    const label = new Provider(build);
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(label, listener);

    a.set(3);
    expect(build).toHaveBeenCalledTimes(1);
    a.set(4);
    expect(listener).toHaveBeenCalledExactlyOnceWith('even', 'odd');
  });

  it('reports a provider that depends on itself', () => {
    // The type is written out because TypeScript cannot infer it from an initializer that refers
    // to the constant itself.
    const loop: Provider<number> = new Provider((ref) => ref.watch(loop) + 1, { name: 'loop' });
    const container = new ProviderContainer();
    expect(() => container.read(loop)).toThrow('Provider "loop" depends on itself');
  });
});

describe('publishing and listening', () => {
  it('tells listeners of a new value, and nobody of an equal one', () => {
    const a = source<{ items: number[] }>({ items: [1] }, { name: 'a' });
    const observer = recordingObserver();
    const container = new ProviderContainer({ observers: [observer] });
    const listener = vi.fn();
    container.listen(a.provider, listener, { fireImmediately: true });

    // A different object with equal content is not a change: neither the listener nor the observer
    // hears of it.
    a.set({ items: [1] });
    a.set({ items: [1, 2] });

    expect(listener.mock.calls).toEqual([
      [{ items: [1] }, undefined],
      [{ items: [1, 2] }, { items: [1] }],
    ]);
    expect(observer.events).toEqual(['add a {"items":[1]}', 'update a {"items":[1]} -> {"items":[1,2]}']);
  });

  it('carries a selector over a controller, telling watchers only of changed states', () => {
    class Counter {
      state = { n: 0 };
      readonly #listeners = new Set<() => void>();
      addListener(listener: () => void): () => void {
        this.#listeners.add(listener);
        return () => this.#listeners.delete(listener);
      }
      set(state: { n: number }): void {
        this.state = state;
        for (const l of this.#listeners) l();
      }
    }
    const controller = new Provider(() => new Counter(), { autoDispose: true });
    const state = new Provider(
      (ref: Ref<{ n: number }>) => {
        // Watching keeps the auto-disposed controller alive as long as `state` is in use, so the
        // later read of `controller` gets this same counter.
        const counter = ref.watch(controller);
        // The remover goes to `onDispose`, so a rebuild or disposal ends the subscription;
        // otherwise the counter would go on calling a reference whose build is over.
        ref.onDispose(counter.addListener(() => ref.setSelf(counter.state)));
        return counter.state;
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(state, listener);
    const counter = container.read(controller);

    counter.set({ n: 0 });
    counter.set({ n: 1 });

    expect(listener).toHaveBeenCalledExactlyOnceWith({ n: 1 }, { n: 0 });
  });

  it('stops listening once the remover is called', () => {
    const a = source(1);
    const container = new ProviderContainer();
    const listener = vi.fn();
    const remove = container.listen(a.provider, listener);
    remove();
    // Calling the remover again has no effect.
    remove();
    a.set(2);
    expect(listener).not.toHaveBeenCalled();
  });

  // A build gives its value by returning it, so publishing 1 and then returning 2 would give two
  // values for one build. The container throws instead.
  it('refuses a value published while building', () => {
    const p = new Provider<number>((ref) => {
      ref.setSelf(1);
      return 2;
    });
    expect(() => new ProviderContainer().read(p)).toThrow('cannot set its value while it builds');
  });

  it('ends the listeners of a provider when it is rebuilt', () => {
    const a = source(1);
    const trigger = source(0);
    const heard: string[] = [];
    const listening = new Provider((ref) => {
      const round = ref.watch(trigger.provider);
      // The listener belongs to the build that made it. If it outlived the rebuild, the last
      // change would also log "round 0: 3".
      ref.listen(a.provider, (next) => heard.push(`round ${round}: ${next}`));
      return round;
    });
    const container = new ProviderContainer();
    // Being listened to makes `listening` rebuild as soon as the trigger changes; without that,
    // round 1 would wait for a read and miss the 3.
    container.listen(listening, () => {});

    a.set(2);
    trigger.set(1);
    a.set(3);

    expect(heard).toEqual(['round 0: 2', 'round 1: 3']);
  });

  it('tells observers of a change in place without telling listeners', () => {
    const observer = recordingObserver();
    let ref: Ref<{ count: number }> | undefined;
    const counter = new Provider(
      (r: Ref<{ count: number }>) => {
        ref = r;
        return { count: 0 };
      },
      { name: 'counter' },
    );
    const container = new ProviderContainer({ observers: [observer] });
    const listener = vi.fn();
    container.listen(counter, listener);

    container.read(counter).count++;
    ref!.notifyObservers();

    expect(listener).not.toHaveBeenCalled();
    // Previous and next are the same mutated object, so both sides show 1 and the old count is
    // lost.
    expect(observer.events.at(-1)).toBe('update counter {"count":1} -> {"count":1}');
  });

  it('keeps working when a listener or an observer throws', () => {
    const logger = { e: vi.fn() };
    const a = source(1);
    const container = new ProviderContainer({
      logger,
      observers: [
        {
          didUpdateProvider: () => {
            throw new Error('observer');
          },
        },
      ],
    });
    const after = vi.fn();
    // Registered before `after`, so that `after` being called proves the failure did not stop the
    // remaining listeners.
    container.listen(a.provider, () => {
      throw new Error('listener');
    });
    container.listen(a.provider, after);

    a.set(2);

    expect(after).toHaveBeenCalledWith(2, 1);
    expect(logger.e).toHaveBeenCalledTimes(2);
    // The order of the two logged errors also fixes that observers are told before listeners.
    expect(logger.e.mock.calls.map(([o]) => (o.error as Error).message)).toEqual(['observer', 'listener']);
  });
});

describe('invalidate', () => {
  it('rebuilds a listened provider at once, running its cleanups first', () => {
    const log: string[] = [];
    let round = 0;
    const p = new Provider((ref) => {
      const mine = ++round;
      log.push(`build ${mine}`);
      ref.onDispose(() => log.push(`dispose ${mine}`));
      return mine;
    });
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(p, listener);

    container.invalidate(p);

    expect(log).toEqual(['build 1', 'dispose 1', 'build 2']);
    expect(listener).toHaveBeenCalledWith(2, 1);
  });

  it('rebuilds an unlistened provider on its next read, and its dependents with it', () => {
    let round = 0;
    const p = new Provider(() => ++round);
    const dependent = new Provider((ref) => `v${ref.watch(p)}`);
    const container = new ProviderContainer();
    expect(container.read(dependent)).toBe('v1');

    // Nothing rebuilds yet, so `round` stays 1. Reading the dependent then rebuilds `p` first,
    // which gives "v2".
    container.invalidate(p);

    expect(round).toBe(1);
    expect(container.read(dependent)).toBe('v2');
  });

  it('lets a provider invalidate itself after building, and ignores a reference of an older build', () => {
    const refs: Ref<number>[] = [];
    let round = 0;
    const p = new Provider((ref: Ref<number>) => {
      refs.push(ref);
      return ++round;
    });
    const container = new ProviderContainer();
    container.listen(p, () => {});

    refs[0]!.invalidateSelf();
    // The first call already rebuilt the listened provider, so `refs[0]` belongs to a finished
    // build. Obeying the second call would give 3, and obeying `setSelf` would give 99.
    refs[0]!.invalidateSelf();
    refs[0]!.setSelf(99);

    expect(container.read(p)).toBe(2);
  });
});

describe('overrides', () => {
  const base = new Provider(() => 'real', { name: 'base' });
  const greeting = new Provider((ref) => `hello ${ref.watch(base)}`, { name: 'greeting' });
  const square = new ProviderFamily((_ref, n: number) => n * n, { name: 'square' });

  it.each([
    ['a value', base.overrideWithValue('fake'), 'hello fake'],
    [
      'a creation function',
      base.overrideWith((ref) => `${ref.read(new Provider(() => 'built'))}`),
      'hello built',
    ],
  ])('replaces a provider by %s in that container only', (_label, override, expected) => {
    const container = new ProviderContainer({ overrides: [override] });
    expect(container.read(greeting)).toBe(expected);
    expect(new ProviderContainer().read(greeting)).toBe('hello real');
  });

  it('replaces a whole family, or one member, the member winning', () => {
    const container = new ProviderContainer({
      overrides: [square.overrideWith((_ref, n) => -n), square.call(3).overrideWithValue(0)],
    });
    expect([2, 3, 4].map((n) => container.read(square.call(n)))).toEqual([-2, 0, -4]);
    expect(container.read(square.call(3))).toBe(0);
    expect(square.call(3).name).toBe('square');
  });
});

describe('observers', () => {
  it('see a provider added, updated, failed and disposed, with the container', () => {
    const observer = recordingObserver();
    const containers: ProviderContainer[] = [];
    const a = source(1, { name: 'a' });
    const half = new Provider(
      (ref) => {
        const n = ref.watch(a.provider);
        if (n % 2) throw new Error(`odd ${n}`);
        return n / 2;
      },
      { name: 'half' },
    );
    const container = new ProviderContainer({
      observers: [observer, { didAddProvider: (_p, _v, c) => void containers.push(c) }],
    });

    container.listen(half, () => {});
    a.set(4);
    a.set(5);
    container.dispose();

    // Building `half` builds `a` first, so `a` is added first. A failed first build still counts
    // as added, with an undefined value; a later failure is reported as a failure without an
    // update. Disposal runs the other way, dependents first.
    expect(observer.events).toEqual([
      'add a 1',
      'add half undefined',
      'fail half odd 1',
      'update a 1 -> 4',
      'update half undefined -> 2',
      'update a 4 -> 5',
      'fail half odd 5',
      'dispose half',
      'dispose a',
    ]);
    // One entry for each of the two providers: rebuilds are not reported as additions.
    expect(containers).toEqual([container, container]);
  });
});

describe('failures', () => {
  it('rethrows to the reader and retries on the next read', () => {
    let attempts = 0;
    const flaky = new Provider(
      () => {
        if (++attempts === 1) throw new Error('offline');
        return 'online';
      },
      { name: 'flaky' },
    );
    const observer = recordingObserver();
    const container = new ProviderContainer({ observers: [observer] });

    expect(() => container.read(flaky)).toThrow('offline');
    // A failure is not kept, so this read builds again. The success is kept, which is why the
    // third read leaves `attempts` at 2.
    expect(container.read(flaky)).toBe('online');
    expect(container.read(flaky)).toBe('online');
    expect(attempts).toBe(2);
    expect(observer.events).toEqual([
      'add flaky undefined',
      'fail flaky offline',
      'update flaky undefined -> "online"',
    ]);
  });

  it('fails a dependent with the same error and tells listeners through onError', () => {
    const a = source(1);
    const strict = new Provider((ref) => {
      if (ref.watch(a.provider) < 0) throw new Error('negative');
      return ref.watch(a.provider);
    });
    const shown = new Provider((ref) => `#${ref.watch(strict)}`);
    const observer = recordingObserver();
    const container = new ProviderContainer({ observers: [observer] });
    const onError = vi.fn();
    const listener = vi.fn();
    container.listen(shown, listener, { onError });

    a.set(-1);
    // One failure comes from `strict` and one from `shown`, which fails with the same error
    // because it watches `strict`.
    expect(onError).toHaveBeenCalledWith(new Error('negative'));
    // The change fails each provider once; the dependent does not retry what just failed.
    expect(observer.events.filter((e) => e.startsWith('fail')).length).toBe(2);
    expect(() => container.read(shown)).toThrow('negative');

    a.set(2);
    // The previous value is undefined, not "#1", because the failure came in between.
    expect(listener).toHaveBeenLastCalledWith('#2', undefined);
  });

  it('does not throw from listen, but hands the failure to onError with fireImmediately', () => {
    const broken = new Provider<number>(() => {
      throw new Error('broken');
    });
    const container = new ProviderContainer();
    const onError = vi.fn();
    expect(() => container.listen(broken, () => {}, { fireImmediately: true, onError })).not.toThrow();
    expect(onError).toHaveBeenCalledWith(new Error('broken'));
  });
});

describe('dispose', () => {
  it('disposes every value, dependents before what they watch, and then refuses use', () => {
    const log: string[] = [];
    const service = new Provider(
      (ref) => {
        ref.onDispose(() => log.push('service'));
        return { alive: true };
      },
      { name: 'service' },
    );
    const user = new Provider(
      (ref) => {
        const s = ref.watch(service);
        // A cleanup may still use what its provider watched, so the user must be disposed before
        // the service.
        ref.onDispose(() => log.push(`user sees service alive: ${s.alive}`));
        return s;
      },
      { name: 'user', autoDispose: true },
    );
    const container = new ProviderContainer();
    container.read(service);
    container.listen(user, () => {});

    container.dispose();
    // A second disposal does nothing: each cleanup appears once in the log.
    container.dispose();

    expect(log).toEqual(['user sees service alive: true', 'service']);
    // After disposal `exists` still answers, while `read` throws.
    expect(container.exists(service)).toBe(false);
    expect(() => container.read(service)).toThrow('ProviderContainer was disposed');
  });

  it('runs an onDispose registered after disposal at once', () => {
    let late: Ref<number> | undefined;
    const p = new Provider((ref: Ref<number>) => {
      late = ref;
      return 1;
    });
    const container = new ProviderContainer();
    container.read(p);
    container.dispose();
    const cleanup = vi.fn();
    // The disposal this cleanup would wait for is already over, so it runs at once; otherwise
    // something acquired late would never be released.
    late!.onDispose(cleanup);
    expect(cleanup).toHaveBeenCalledOnce();
  });
});
