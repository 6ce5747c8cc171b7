/*
 * Checks when the consumer queries the notification permission, how often, and which callback
 * follows. `platform` supplies a fake browser that counts queries, and `mount` renders the
 * consumer over it, recording callbacks in `calls`. The check is scheduled at mount, so the fake
 * clock has to be in place before rendering, and nothing is expected to happen until
 * `afterFirstFrame` advances it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../provider/container/provider_container.ts';
import { ErrorHooks } from '../../logic/initializer/error_hooks.ts';
import { ZLogger } from '../../logic/logger/z_logger.ts';
import {
  AppPermissionHandler,
  PermissionType,
  type NotificationPermissionPlatform,
} from '../../logic/permission/app_permission_handler.ts';
import { ProviderScope } from '../../react/provider_scope.tsx';
import { AppPermissionConsumer } from './app_permission_consumer.tsx';
import { RecordingCrashReporter, RecordingLogSink } from '../../logic/logger/recording_logger.fixture.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so a pending check is cancelled on the clock
  // that scheduled it.
  cleanup();
  vi.useRealTimers();
});

/** A browser whose notification permission is `permission` (undefined: no Notification API), counting the queries. */
function platform(permission: () => NotificationPermission | undefined) {
  // An object, so that tests which destructure it still see later counts; a plain number would
  // stay 0.
  const queries = { count: 0 };
  const seam: NotificationPermissionPlatform = {
    permission: () => {
      // Counted before the answer is produced, so a query that throws counts too.
      queries.count++;
      return permission();
    },
    requestPermission: async () => undefined,
  };
  return { seam, queries };
}

function mount(seam: NotificationPermissionPlatform, options: { strict?: boolean; label?: string } = {}) {
  const calls: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      AppPermissionHandler.appPermissionHandlerProvider.overrideWithValue(new AppPermissionHandler(seam)),
    ],
  });
  // The label goes into the content and the callbacks alike, so `calls` shows which render's props
  // were used.
  const view = (label: string): ReactNode => {
    const consumer = (
      <ProviderScope container={container}>
        <AppPermissionConsumer
          permissionType={PermissionType.notification}
          builder={() => <p>{label}</p>}
          onDenied={() => calls.push(`denied ${label}`)}
          onPermanentlyDenied={() => calls.push(`permanentlyDenied ${label}`)}
        />
      </ProviderScope>
    );
    return options.strict ? <StrictMode>{consumer}</StrictMode> : consumer;
  };
  const result = render(view(options.label ?? 'home'));
  return { calls, rerender: (label: string) => result.rerender(view(label)), unmount: result.unmount };
}

/**
 * 50 ms covers one animation frame and the zero-delay task after it; the async form also lets the
 * permission promise settle.
 */
const afterFirstFrame = () => act(() => vi.advanceTimersByTimeAsync(50));

describe('AppPermissionConsumer', () => {
  it.each([
    ['granted', []],
    ['default', ['denied home']],
    ['denied', ['permanentlyDenied home']],
    // No Notification API: restricted, and nothing to do.
    [undefined, []],
  ] as const)('with the browser at %s calls %j, after the first frame', async (permission, expected) => {
    const { seam, queries } = platform(() => permission);
    const { calls } = mount(seam);
    expect(screen.getByText('home')).toBeTruthy();
    expect(queries.count).toBe(0);
    await afterFirstFrame();
    expect(queries.count).toBe(1);
    // The browser's `default` counts as denied, since the app may still ask, while its `denied`
    // counts as permanently denied.
    expect(calls).toEqual(expected);
  });

  it('checks once per mount: a rebuild does not check again, a new mount does', async () => {
    const { seam, queries } = platform(() => 'default');
    const first = mount(seam);
    await afterFirstFrame();
    first.rerender('home again');
    await afterFirstFrame();
    expect(screen.getByText('home again')).toBeTruthy();
    expect(first.calls).toEqual(['denied home']);
    first.unmount();
    mount(seam);
    await afterFirstFrame();
    // One query for each mount; a check on the rebuild would have made it 3.
    expect(queries.count).toBe(2);
  });

  it('checks once under StrictMode, whose double effects remount the component', async () => {
    const { seam, queries } = platform(() => 'default');
    const { calls } = mount(seam, { strict: true });
    await afterFirstFrame();
    // The first effect's cleanup cancels its frame before the check runs, and the second effect
    // schedules it anew. Without the cancelling there would be 2 queries.
    expect(queries.count).toBe(1);
    expect(calls).toEqual(['denied home']);
  });

  it('calls nothing when the query fails, and the error reaches the error hooks', async () => {
    const sink = new RecordingLogSink();
    // Nothing is dispatched on this event target, so the error has to arrive by a direct call, as
    // the consumer makes to `onPlatformError`.
    ErrorHooks.i.install(new ZLogger({ sink, crashReporter: new RecordingCrashReporter() }), {
      target: new EventTarget(),
    });
    try {
      const { seam } = platform(() => {
        throw new DOMException('cannot tell', 'SecurityError');
      });
      const { calls } = mount(seam);
      await afterFirstFrame();
      expect(calls).toEqual([]);
      const [record] = sink.records.filter((r) => r.kind === 'log');
      expect(record?.message).toBe('Platform Error');
      expect(record?.error).toContain('cannot tell');
      expect(screen.getByText('home')).toBeTruthy();
    } finally {
      // The hooks are a shared instance, so they are removed even when an expectation fails;
      // otherwise later tests would report into this sink.
      ErrorHooks.i.uninstall();
    }
  });
});
