/*
 * Checks the watching, listening and reading hooks, and the scope that carries their container,
 * against real providers on a fake clock. A test renders a small component inside a scope, changes
 * the provider's value or unmounts the tree, then compares the screen with counters kept by the
 * provider itself. Release happens on a timer and not at unmount, so timers have to be run inside
 * `act` before a test can tell whether a provider or container is gone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider, ProviderContainer, ProviderFamily } from '../provider/container/index.ts';
import type { Ref } from '../provider/container/index.ts';
import { ProviderScope, useContainer } from './provider_scope.tsx';
import { useListen } from './use_listen.ts';
import { useRead } from './use_read.ts';
import { useWatch } from './use_watch.ts';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real clock returns, so a disposal timer it starts lands on the fake
// clock and cannot fire during a later test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A provider standing for a controller: counted creations and disposals, a settable label. */
function labelled() {
  const counts = { created: 0, disposed: 0 };
  // Filled by the create function, so `set` works only once something has read the provider;
  // before that it would fail on undefined.
  let ref: Ref<string> | undefined;
  const provider = new Provider(
    (r: Ref<string>) => {
      ref = r;
      counts.created++;
      r.onDispose(() => counts.disposed++);
      return 'first';
    },
    { autoDispose: true, name: 'label' },
  );
  return { provider, counts, set: (value: string) => ref!.setSelf(value) };
}

function Label({ provider }: { provider: Provider<string> }) {
  return <p>{useWatch(provider)}</p>;
}

describe('useWatch', () => {
  it('renders the value, follows changes, and disposes the provider once after unmount', () => {
    const { provider, counts, set } = labelled();
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Label provider={provider} />
      </ProviderScope>,
    );
    expect(screen.getByText('first')).toBeTruthy();

    act(() => {
      set('second');
    });
    expect(screen.getByText('second')).toBeTruthy();

    view.unmount();
    // Unmounting only starts the auto-dispose delay, so the count is still 0 here and reaches 1
    // when the timers run.
    expect(counts.disposed).toBe(0);
    act(() => {
      vi.runAllTimers();
    });
    // A second flush would expose a repeated disposal as a count of 2.
    act(() => {
      vi.runAllTimers();
    });
    expect(counts).toEqual({ created: 1, disposed: 1 });
    expect(container.exists(provider)).toBe(false);
  });

  // StrictMode subscribes, unsubscribes and subscribes again on mount. The release in the middle
  // starts a delay that the second subscription must outlive, so running the timers while mounted
  // has to leave the count at one creation and no disposal.
  it('creates the value once under StrictMode double mounting', () => {
    const { provider, counts } = labelled();
    const view = render(
      <StrictMode>
        <ProviderScope>
          <Label provider={provider} />
        </ProviderScope>
      </StrictMode>,
    );
    act(() => {
      vi.runAllTimers();
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(counts).toEqual({ created: 1, disposed: 0 });

    view.unmount();
    act(() => {
      vi.runAllTimers();
    });
    expect(counts).toEqual({ created: 1, disposed: 1 });
  });

  it('keeps one family member across re-renders with an equal argument', () => {
    const create = vi.fn((_ref, query: { id: number }) => `order ${query.id}`);
    const order = new ProviderFamily(create, { autoDispose: true });
    function Order() {
      const [, setTick] = useState(0);
      // Each render passes a new object literal, so reuse depends on the family treating equal
      // arguments as the same member. The timers run between the two clicks would drop a member
      // that had lost its subscription, and `create` would then run twice.
      const text = useWatch(order.call({ id: 4 }));
      return <button onClick={() => setTick((n) => n + 1)}>{text}</button>;
    }
    render(
      <ProviderScope>
        <Order />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByText('order 4'));
    act(() => {
      vi.runAllTimers();
    });
    fireEvent.click(screen.getByText('order 4'));

    expect(create).toHaveBeenCalledOnce();
  });

  it('shows a failing provider through the nearest error handling', () => {
    // React logs render errors to the console; the mock keeps that expected noise out of the test
    // output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new Provider<string>(() => {
      throw new Error('cannot build');
    });
    // The provider's error surfaces while `useWatch` reads during render. With no error boundary
    // above, React rethrows it out of `render`.
    expect(() =>
      render(
        <ProviderScope>
          <Label provider={broken} />
        </ProviderScope>,
      ),
    ).toThrow('cannot build');
    error.mockRestore();
  });
});

describe('useListen and useRead', () => {
  it('hands changes to the listener and reads on demand without watching', () => {
    const { provider, counts, set } = labelled();
    const heard: string[] = [];
    const read: string[] = [];
    const other = new Provider(() => 'read value', { autoDispose: true });
    function Listener() {
      // Firing immediately reports the current value with no previous one, which gives `undefined
      // -> first` before the real change gives `first -> second`.
      useListen(provider, (next, previous) => heard.push(`${previous} -> ${next}`), {
        fireImmediately: true,
      });
      const readNow = useRead();
      // The read happens in the click handler and leaves no subscription behind, so `other` is
      // created on demand and is gone from the container once the timers run.
      return <button onClick={() => read.push(readNow(other))}>read</button>;
    }
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <Listener />
      </ProviderScope>,
    );

    act(() => {
      set('second');
    });
    fireEvent.click(screen.getByText('read'));
    act(() => {
      vi.runAllTimers();
    });

    expect(heard).toEqual(['undefined -> first', 'first -> second']);
    expect(read).toEqual(['read value']);
    expect(container.exists(other)).toBe(false);

    view.unmount();
    act(() => {
      vi.runAllTimers();
    });
    expect(counts.disposed).toBe(1);
  });
});

describe('ProviderScope', () => {
  it('disposes the container it made when unmounted, and leaves a given one alone', () => {
    const disposed = vi.fn();
    const service = new Provider((ref) => {
      ref.onDispose(disposed);
      return 'service';
    });
    // Assigned during render, which lets the test inspect the scope's container after the tree is
    // gone.
    let made: ProviderContainer | undefined;
    function Grab() {
      made = useContainer();
      return <p>{useWatch(service)}</p>;
    }
    const given = new ProviderContainer();
    render(
      <ProviderScope container={given}>
        <Grab />
      </ProviderScope>,
    ).unmount();
    act(() => {
      vi.runAllTimers();
    });
    expect(given.disposed).toBe(false);

    // Without a `container` prop the scope makes its own, and here the override replaces the
    // service's value in it.
    const own = render(
      <ProviderScope overrides={[service.overrideWithValue('fake')]}>
        <Grab />
      </ProviderScope>,
    );
    expect(screen.getByText('fake')).toBeTruthy();
    own.unmount();
    // The scope's own container also waits for a timer, so it is still alive directly after
    // unmount.
    expect(made!.disposed).toBe(false);
    act(() => {
      vi.runAllTimers();
    });
    expect(made!.disposed).toBe(true);
  });

  it('refuses a hook outside a scope', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useContainer();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('no ProviderScope above this component');
    error.mockRestore();
  });
});
