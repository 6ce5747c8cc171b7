/*
 * Exercises how long a container keeps an auto-disposing provider's value, and when it lets it go.
 * Fake timers stand in for the macrotask, so an unused value stays until a test moves the clock,
 * and a test can look at the state both before and after disposal. Providers count their builds
 * and cleanups in closures that outlive any single value, which shows whether a value was reused,
 * rebuilt or disposed twice. One group covers listeners, dependents and render holds; the other
 * covers keep-alive links.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from './provider.ts';
import { ProviderContainer, renderHoldMs } from './provider_container.ts';
import type { KeepAliveLink, Ref } from './ref.ts';
import { recordingObserver } from './container.fixture.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A provider whose builds and disposals are counted. */
function counted(options: { autoDispose?: boolean; name?: string } = { autoDispose: true }) {
  const counts = { built: 0, disposed: 0 };
  const provider = new Provider((ref) => {
    const n = ++counts.built;
    // Cleanups run on a rebuild as well as on final disposal, so this counts ended builds.
    ref.onDispose(() => counts.disposed++);
    // A new object per build lets `toBe` tell a reused value from a rebuilt one.
    return { n };
  }, options);
  return { provider, counts };
}

describe('auto-dispose', () => {
  it('disposes a macrotask after the last listener leaves, exactly once', () => {
    const { provider, counts } = counted({ autoDispose: true, name: 'screen' });
    const observer = recordingObserver();
    const container = new ProviderContainer({ observers: [observer] });
    const removeA = container.listen(provider, () => {});
    const removeB = container.listen(provider, () => {});

    removeA();
    vi.runAllTimers();
    expect(counts.disposed).toBe(0);

    removeB();
    // Removing the last listener only sets a timer; the value is still there in the same tick.
    expect(counts.disposed).toBe(0);
    vi.runAllTimers();
    vi.runAllTimers();

    expect(counts).toEqual({ built: 1, disposed: 1 });
    expect(container.exists(provider)).toBe(false);
    expect(observer.events.filter((e) => e.startsWith('dispose'))).toEqual(['dispose screen']);
  });

  it('reuses the value when a listener comes back within the same tick', () => {
    const { provider, counts } = counted();
    const container = new ProviderContainer();
    const first = container.read(provider);
    // Subscribing cancels the timer set by the read, and removing sets a new one, which the next
    // `listen` cancels in turn.
    container.listen(provider, () => {})();
    container.listen(provider, () => {});
    vi.runAllTimers();

    expect(container.read(provider)).toBe(first);
    expect(counts).toEqual({ built: 1, disposed: 0 });
  });

  it('builds anew on use after disposal', () => {
    const { provider, counts } = counted();
    const container = new ProviderContainer();
    expect(container.read(provider).n).toBe(1);
    vi.runAllTimers();
    // The timer unmounted the first element, so this read mounts another. Its own disposal is
    // still pending, hence one disposal below.
    expect(container.read(provider).n).toBe(2);
    expect(counts.disposed).toBe(1);
  });

  it('keeps a watched provider while its dependent lives, and lets it go after', () => {
    const inner = counted();
    const outer = new Provider((ref) => ref.watch(inner.provider).n, { autoDispose: true });
    const container = new ProviderContainer();
    const remove = container.listen(outer, () => {});
    vi.runAllTimers();
    expect(inner.counts.disposed).toBe(0);

    remove();
    // Disposing the outer provider releases the inner one, which then sets its own timer;
    // `runAllTimers` also runs timers added along the way.
    vi.runAllTimers();

    expect(inner.counts).toEqual({ built: 1, disposed: 1 });
    expect(container.exists(outer)).toBe(false);
  });

  it('keeps a dependency across its dependent rebuilding', () => {
    const inner = counted();
    let rebuild: (() => void) | undefined;
    const outer = new Provider((ref) => {
      // Replaced on each build, because `invalidateSelf` does nothing on the ref of an ended
      // build.
      rebuild = () => ref.invalidateSelf();
      return ref.watch(inner.provider).n;
    });
    const container = new ProviderContainer();
    container.listen(outer, () => {});

    // The rebuild first releases the inner provider, which schedules its disposal; watching it
    // again cancels that before the timer can run.
    rebuild!();
    vi.runAllTimers();

    expect(inner.counts).toEqual({ built: 1, disposed: 0 });
  });

  it('keeps a value read while rendering until the component subscribes after the macrotask', () => {
    const { provider, counts } = counted();
    const container = new ProviderContainer();
    const rendered = container.read(provider, { holdUntilSubscribed: true });
    // React may commit and run the subscribing effect as a separate, later task.
    vi.advanceTimersByTime(16);
    const remove = container.listen(provider, () => {});

    expect(container.read(provider)).toBe(rendered);
    expect(counts).toEqual({ built: 1, disposed: 0 });

    remove();
    // One millisecond is enough because subscribing cleared the hold; otherwise the value would
    // stay in use until `renderHoldMs` ran out.
    vi.advanceTimersByTime(1);
    expect(counts).toEqual({ built: 1, disposed: 1 });
  });

  it('lets a value read by a render that never commits go after the grace period', () => {
    const { provider, counts } = counted();
    const container = new ProviderContainer();
    container.read(provider, { holdUntilSubscribed: true });
    // A second held read replaces the first hold's timer instead of adding another.
    container.read(provider, { holdUntilSubscribed: true });

    vi.advanceTimersByTime(renderHoldMs - 1);
    expect(counts.disposed).toBe(0);
    vi.advanceTimersByTime(1);
    // When the hold runs out it only schedules the disposal, so a further step is needed to reach
    // that timer.
    vi.advanceTimersByTime(1);
    expect(counts).toEqual({ built: 1, disposed: 1 });
  });

  it('never disposes an always-alive provider before its container', () => {
    const { provider, counts } = counted({ autoDispose: false });
    const container = new ProviderContainer();
    container.listen(provider, () => {})();
    vi.runAllTimers();
    expect(counts.disposed).toBe(0);

    container.dispose();
    expect(counts.disposed).toBe(1);
  });
});

describe('keepAlive', () => {
  function withLink() {
    let ref: Ref<unknown> | undefined;
    const counts = { built: 0, disposed: 0 };
    const provider = new Provider(
      (r) => {
        ref = r;
        r.onDispose(() => counts.disposed++);
        return ++counts.built;
      },
      { autoDispose: true },
    );
    // `ref` is a function because the variable is empty until the first build and changes with
    // each later one.
    return { provider, counts, ref: () => ref! };
  }

  it('keeps an unwatched provider until every link is closed', () => {
    const { provider, counts, ref } = withLink();
    const container = new ProviderContainer();
    container.read(provider);
    const a = ref().keepAlive();
    const b = ref().keepAlive();
    vi.runAllTimers();

    a.close();
    // Closing a link again must not lower the count: going 2, 1, 0 would dispose the value while
    // `b` is still open.
    a.close();
    vi.runAllTimers();
    expect(counts.disposed).toBe(0);

    b.close();
    vi.runAllTimers();
    expect(counts.disposed).toBe(1);
  });

  it('drops the links of a build when the value is rebuilt', () => {
    const { provider, counts, ref } = withLink();
    const container = new ProviderContainer();
    container.read(provider);
    const link: KeepAliveLink = ref().keepAlive();

    // With no listener this only marks the value stale; the next read rebuilds it, and that closes
    // the first build's link.
    container.invalidate(provider);
    container.read(provider);
    vi.runAllTimers();

    // One cleanup comes from the rebuild, the other from the timer that disposes the unused second
    // value.
    expect(counts).toEqual({ built: 2, disposed: 2 });
    expect(() => link.close()).not.toThrow();
  });

  it('lets a controller stay alive while it loads, then go once nobody watches it', async () => {
    /** The smallest controller: a state and change listeners. */
    class Loader {
      state: 'loading' | 'done' | 'idle' = 'idle';
      disposed = 0;
      readonly #listeners = new Set<() => void>();
      addListener(listener: () => void): () => void {
        this.#listeners.add(listener);
        return () => this.#listeners.delete(listener);
      }
      set(state: Loader['state']): void {
        this.state = state;
        for (const l of this.#listeners) l();
      }
      dispose(): void {
        this.disposed++;
        this.#listeners.clear();
      }
    }
    const loader = new Provider(
      (ref) => {
        const controller = new Loader();
        let link: KeepAliveLink | undefined;
        controller.addListener(() => {
          // The new link is opened before the old one closes, so going from loading to loading
          // never leaves the value without a link.
          const previous = link;
          link = controller.state === 'loading' ? ref.keepAlive() : undefined;
          previous?.close();
        });
        ref.onDispose(() => controller.dispose());
        return controller;
      },
      { autoDispose: true, name: 'loader' },
    );
    const container = new ProviderContainer();
    const remove = container.listen(loader, () => {});
    const controller = container.read(loader);

    controller.set('loading');
    // The open link still counts as use, so no disposal is scheduled here.
    remove();
    await vi.runAllTimersAsync();
    expect(controller.disposed).toBe(0);

    controller.set('done');
    expect(controller.disposed).toBe(0);
    await vi.runAllTimersAsync();
    expect(controller.disposed).toBe(1);
  });
});
