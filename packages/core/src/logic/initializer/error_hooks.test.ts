/*
 * Installs the hooks on a private EventTarget, so no window is needed, sends them one rejection
 * and one framework error, and reads back what the logger recorded. After `uninstall` a further
 * rejection must leave no trace.
 */
import { RecordingCrashReporter, RecordingLogSink } from '../logger/recording_logger.fixture.ts';
import { describe, expect, it } from 'vitest';
import { ZLogger } from '../logger/z_logger.ts';
import { ErrorHooks } from './error_hooks.ts';

describe('error hooks', () => {
  it('log uncaught errors and framework errors as incidents, and build the error view', async () => {
    const sink = new RecordingLogSink();
    const reporter = new RecordingCrashReporter();
    const logger = new ZLogger({ sink, crashReporter: reporter });
    const target = new EventTarget();
    const hooks = new ErrorHooks();
    hooks.install(logger, { target, errorViewBuilder: (f) => `view for ${f.constructor.name}` });
    // `cancelable` is needed: without it `preventDefault` has no effect and `defaultPrevented`
    // stays false.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: new Error('lost'),
    });
    target.dispatchEvent(rejection);
    expect(rejection.defaultPrevented).toBe(true);
    hooks.onFrameworkError({ exception: new TypeError('render broke') });
    expect(hooks.errorView({ exception: new Error('x') })).toBe('view for InternalFailure');
    hooks.uninstall();
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('after') }));
    await logger.flush();
    const text = sink.text;
    expect(text).toContain('Platform Error');
    expect(text).toContain('SDK Error');
    expect(text).not.toContain('after');
    // One report for the rejection and one for the framework error; building the error view logs
    // nothing.
    expect(reporter.reports).toHaveLength(2);
  });
});
