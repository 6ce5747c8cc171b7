/*
 * Holds five kinds of event source to one rule: a listener that throws is reported once as an
 * error, and the listener added after it still runs. `kinds` hides each source behind `listen` and
 * `fire`, so a single parameterised case serves them all and reads the reports from the recording
 * sink.
 */
import { RecordingCrashReporter, RecordingLogSink } from './logger/recording_logger.fixture.ts';
import { EventStreamController, LocalDatabase, MemoryFileSystem } from '@zcore/api';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnitController } from './controller/unit/unit_controller.ts';
import { FormContext } from './form/form_context.ts';
import { FormControl } from './form/form_control.ts';
import { OtpResendCountdown } from './form/otp_resend_countdown.ts';
import { ZLogger } from './logger/z_logger.ts';

// Every listenable kind: how to add a listener, and how to make it fire once.
type Kind = {
  listen(listener: () => void): Promise<void> | void;
  fire(): Promise<void> | void;
};

/**
 * Factories, not ready objects: each source is built inside its case, after `beforeEach` has put
 * fake timers and the recording logger in place.
 */
const kinds: [string, () => Promise<Kind> | Kind][] = [
  [
    'a controller',
    () => {
      const controller = new UnitController(() => 0).init();
      return { listen: (l) => void controller.addListener(l), fire: () => controller.setState(1) };
    },
  ],
  [
    'a form control',
    () => {
      const control = new FormControl<string>({ context: new FormContext(), id: 'otp' });
      // A value change also tells of the status; only the value event counts here.
      return {
        listen: (l) => void control.addListener((event) => event === 'value' && l()),
        fire: () => control.setValue('1'),
      };
    },
  ],
  [
    'the resend countdown',
    () => {
      const countdown = new OtpResendCountdown(5);
      // One second of fake time must give exactly one tick, as a second tick would add to what the
      // case heard.
      return { listen: (l) => void countdown.addListener(l), fire: () => void vi.advanceTimersByTime(1000) };
    },
  ],
  [
    "the local store's change events",
    async () => {
      const db = await LocalDatabase.open(new MemoryFileSystem(), 'vault.db', { version: 1 });
      return { listen: (l) => void db.onChange(l), fire: () => db.set('pref', 'theme', 'dark') };
    },
  ],
  [
    'an event stream',
    () => {
      const source = new EventStreamController<number>();
      return { listen: (l) => void source.stream.listen(l), fire: () => source.add(1) };
    },
  ],
];

let sink: RecordingLogSink;
let previous: ZLogger | undefined;
beforeEach(() => {
  vi.useFakeTimers();
  sink = new RecordingLogSink();
  // `setInstance` returns the logger it replaces, which `afterEach` puts back.
  previous = ZLogger.setInstance(new ZLogger({ sink, crashReporter: new RecordingCrashReporter() }));
});
afterEach(() => {
  ZLogger.setInstance(previous);
  vi.useRealTimers();
});

describe('a listener that throws', () => {
  it.each(kinds)('on %s is reported once and the next listener still runs', async (_kind, make) => {
    const kind = await make();
    const heard: string[] = [];
    await kind.listen(() => {
      // Noted before the throw, to show that this listener ran.
      heard.push('first');
      throw new Error('listener boom');
    });
    // Added second, so it runs behind the one that throws.
    await kind.listen(() => heard.push('second'));

    await kind.fire();

    expect(heard).toEqual(['first', 'second']);
    // Counts only error records with this message, so other log output does not matter.
    const reports = sink.records.filter((r) => r.level === 'error' && r.error?.includes('listener boom'));
    expect(reports).toHaveLength(1);
  });
});
