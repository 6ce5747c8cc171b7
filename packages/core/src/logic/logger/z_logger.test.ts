/*
 * Checks the logger from its level mapping to the redacted text that leaves it. Most cases build a
 * logger over a recording sink and a recording crash reporter, log something, and compare what
 * both received. Incident reports run asynchronously after `e` returns, so those cases await
 * `flush` before looking at the reports. Cases whose code logs through the process-wide logger
 * install their own instance and put the old state back afterwards.
 */
import { RecordingCrashReporter, RecordingLogSink } from './recording_logger.fixture.ts';
import { afterEach, describe, expect, it } from 'vitest';
import {
  field,
  JSerializerImpl,
  lenientFromJsonErrorHandler,
  modelClass,
  registerModel,
  t,
} from '@zcore/jserializer';
import {
  formatStringTable,
  Header,
  LocalAPIImpl,
  LocalClientInitializer,
  MemoryFileSystem,
  PrefLocalEntry,
  RequestOptions,
  TimeoutOptions,
} from '@zcore/api';
import { logHandledDecodeErrors } from './log_handled_decode_errors.ts';
import { ConsoleLogSink, type LogRecord } from './log_sink.ts';
import { facilityLevelOf, ZLogLevel } from './z_log_level.ts';
import { InternalFailure } from '../../domain/model/common/failure/failure.ts';
import { RedactedLogText, ZLogger } from './z_logger.ts';

/**
 * A new sink, reporter and logger for each call, so record indexes such as `records[0]` count from
 * the case's own first line.
 */
const setup = () => {
  const sink = new RecordingLogSink();
  const reporter = new RecordingCrashReporter();
  const logger = new ZLogger({ sink, crashReporter: reporter });
  return { sink, reporter, logger };
};

// Stands for a failure: an error value with a ten-character incident code and a stack trace.
class FakeFailure {
  /**
   * `incidentCodeOf` looks only for a string property of this name, so a plain class that is not
   * an `Error` qualifies; `e` then takes the `onException` path.
   */
  readonly randomCode = 'AB12CD34EF';
  readonly stackTrace = 'at failure.ts:1';
  toString() {
    return '\nInternalFailure:\nerror: "boom"\n';
  }
}

describe('ZLogger levels', () => {
  // The mapping goes by position, so both level lists must keep the same order; only the first
  // pair differs in name.
  it.each([
    ['trace', 'verbose'],
    ['debug', 'debug'],
    ['info', 'info'],
    ['warning', 'warning'],
    ['error', 'error'],
    ['critical', 'critical'],
  ] as const)('%s maps to the facility level %s', (name, facility) => {
    expect(facilityLevelOf(ZLogLevel.byName(name)!)).toBe(facility);
  });

  it('writes each shorthand at its level', () => {
    const { sink, logger } = setup();
    logger.t('a');
    logger.d('b');
    logger.i('c');
    // The `stackTrace` entry of the context becomes the stack trace of the record itself.
    logger.w('d', { stackTrace: 'st' });
    logger.log('e', { level: ZLogLevel.critical });
    // Without a level, `log` falls back to debug, and the map is written in the logger's text
    // form.
    logger.log(new Map([['k', 1]]));
    expect(sink.records.map((r) => [r.level, r.message])).toEqual([
      ['verbose', 'a'],
      ['debug', 'b'],
      ['info', 'c'],
      ['warning', 'd'],
      ['critical', 'e'],
      ['debug', '{k: 1}'],
    ]);
    expect(sink.records[3]!.stackTrace).toBe('st');
    expect(String(ZLogLevel.warning)).toBe('ZLogLevel.warning');
  });

  it('prefixes a service name', () => {
    const { sink, logger } = setup();
    logger.forService('WebSocketClient').i('connected');
    expect(sink.records[0]!.message).toBe('WebSocketClient: connected');
  });

  it('lays out a lazy text only when the sink reads it, once, and says which levels the sink wants', () => {
    let formatted = 0;
    const records: LogRecord[] = [];
    const logger = new ZLogger({
      sink: { write: (r) => records.push(r), wants: (level) => level !== 'verbose' },
    });
    // The lazy path needs a `RedactedLogText` with neither context nor error object; with either
    // one, the text would be laid out at once.
    logger.d(new RedactedLogText(() => `line ${++formatted}`));
    expect(formatted).toBe(0);
    expect([records[0]!.message, records[0]!.message]).toEqual(['line 1', 'line 1']);
    expect([logger.wants('verbose'), logger.wants('debug')]).toEqual([false, true]);
    const console = new ConsoleLogSink({ minimumLevel: 'info' });
    // Levels compare by position: debug (1) lies below the minimum info (2), warning (3) above it.
    expect([console.wants('debug'), console.wants('warning')]).toEqual([false, true]);
  });

  it('keeps logging when the sink throws', () => {
    const logger = new ZLogger({
      sink: {
        // The throw is swallowed where the record is handed to the sink, so a full or broken sink
        // never fails the code that logs.
        write() {
          throw new Error('full');
        },
      },
      crashReporter: new RecordingCrashReporter(),
    });
    expect(() => logger.i('x')).not.toThrow();
  });
});

describe('incidents', () => {
  it('reports nothing for an error message without an error object', async () => {
    const { sink, reporter, logger } = setup();
    logger.e({ msg: 'plain' });
    // Waiting first makes the empty report list meaningful, since a report still under way would
    // have arrived by then.
    await logger.flush();
    expect(sink.records.map((r) => [r.level, r.kind, r.message])).toEqual([['error', 'log', 'plain']]);
    expect(sink.records[0]!.stackTrace).toBeDefined();
    expect(reporter.reports).toEqual([]);
  });

  it('reports a failure with its incident code and three information lines', async () => {
    const { sink, reporter, logger } = setup();
    logger.e({ msg: 'Controller: load', error: new FakeFailure(), stackTrace: 'given stack' });
    await logger.flush();
    // The error line itself has the kind "log"; the filter leaves only the progress lines printed
    // around the report.
    expect(sink.records.filter((r) => r.kind === 'print').map((r) => r.message)).toEqual([
      'Reporting incident[AB12CD34EF]...',
      'Reported incident successfully',
    ]);
    // The blank line in `error` comes from joining message and error text with a line break when
    // the text starts with one too. The stack given to `e` wins over the failure's own
    // `stackTrace`.
    expect(reporter.reports).toEqual([
      {
        error: 'Controller: load\n\nInternalFailure:\nerror: "boom"\n',
        stackTrace: 'given stack',
        information: ['Is Release Build Mode: true', 'isProd: true', 'Incident Code: AB12CD34EF'],
      },
    ]);
  });

  it('files a real failure under its own incident code', async () => {
    const { reporter, logger } = setup();
    const failure = new InternalFailure({ error: 'boom', stackTrace: 'at x' });
    logger.e({ error: failure });
    await logger.flush();
    expect(failure.randomCode).toMatch(/^[A-Z0-9]{10}$/);
    // Index 2 is the code's place, after the two fixed information lines.
    expect(reporter.reports[0]!.information[2]).toBe(`Incident Code: ${failure.randomCode}`);
  });

  it('reports any other object without a code, with the current stack by default', async () => {
    const { sink, reporter, logger } = setup();
    logger.e({ error: new Error('bad') });
    await logger.flush();
    expect(sink.records.find((r) => r.kind === 'print')!.message).toBe('Reporting incident...');
    expect(reporter.reports[0]!.information).toEqual(['Is Release Build Mode: true', 'isProd: true']);
    expect(reporter.reports[0]!.error).toBe('Error: bad');
    // `currentStack` cuts the first three lines of the stack text (the heading, its own frame and
    // that of `e`), so the trace starts at the caller, here this test.
    expect(reporter.reports[0]!.stackTrace).toContain('z_logger.test.ts');
  });

  it('prints a failed report and drops it', async () => {
    const { sink, reporter, logger } = setup();
    reporter.failWith = new Error('offline');
    // A bare string counts as an error object too; only null and undefined make `e` skip the
    // incident.
    logger.e({ error: 'oops' });
    await logger.flush();
    const prints = sink.records.filter((r) => r.kind === 'print');
    // Only the first line of each print is compared, because the failure notice goes on with the
    // error's text and stack.
    expect(prints.map((r) => r.message.split('\n')[0])).toEqual([
      'Reporting incident...',
      'Could not report incident!',
    ]);
    expect(prints[1]!.message).toContain('Error: offline');
    // The error line is written before the report is attempted, so it remains even when the report
    // is lost.
    expect(sink.records[0]!.error).toBe('oops');
  });

  it('records through the logger when no crash reporter is installed', async () => {
    const sink = new RecordingLogSink();
    const logger = new ZLogger({ sink });
    // The default reporter writes the report back through the same logger, so it shows up in this
    // sink as a further log line.
    logger.e({ error: new FakeFailure() });
    await logger.flush();
    expect(sink.text).toContain('CrashReporter: non-fatal error');
    expect(sink.text).toContain('Incident Code: AB12CD34EF');
  });

  it('swaps the sink and the crash reporter and gives back the previous ones', () => {
    const { sink, reporter, logger } = setup();
    const other = new RecordingCrashReporter();
    // Each setter hands back what it replaced, so a caller can reinstall it later.
    expect(logger.setCrashReporter(other)).toBe(reporter);
    expect(logger.crashReporter).toBe(other);
    expect(logger.setSink(new RecordingLogSink())).toBe(sink);
  });
});

describe('secrets', () => {
  it('never lets a bearer token or a password reach the sink or the crash reporter', async () => {
    const { sink, reporter, logger } = setup();
    const token = 'eyJhbGciOi.J9.s3cr3tT0ken';
    const password = 'Hunter2-pass';
    const options = new RequestOptions({
      headers: [Header.of('accept-language', 'ar'), Header.of('Authorization', `Bearer ${token}`)],
      timeoutOptions: TimeoutOptions.of(30_000),
    });
    const body = { phone_number: '0911111111', password };
    const request = formatStringTable(
      [
        ['Endpoint', '(POST) https://api.test/drivers/v2/login'],
        ['Body', body],
        ['Options', options],
      ],
      'Request',
    );

    logger.d(request);
    logger.i(options);
    logger.d(body);
    logger.w(`raw headers: Authorization: Bearer ${token}`);
    logger.log(JSON.stringify(body));
    // Secrets sit in both the message and the error here, as both parts are joined into the
    // report's text.
    logger.e({
      msg: `sign-in failed for ${JSON.stringify(body)}`,
      error: new Error(`401 for Bearer ${token}`),
    });
    // The error's own `toString` spells out the password, so redaction has to work on the finished
    // text and not just on object fields.
    logger.e({ msg: request, error: { body, toString: () => `password=${password}` } });
    await logger.flush();

    const received = [sink.text, JSON.stringify(reporter.reports)].join('\n');
    // Two calls carried an error object, hence two reports. This and the phone number show that
    // output did arrive, without which the negative checks below would prove nothing.
    expect(reporter.reports).toHaveLength(2);
    expect(received).toContain('0911111111');
    expect(received).not.toContain(token);
    // Looks for a fragment as well, which catches a token that was masked only in part.
    expect(received).not.toContain('s3cr3t');
    expect(received).not.toContain(password);
  });

  it('redacts every context value like the message', () => {
    const { sink, logger } = setup();
    const token = 'eyJhbGciOi.J9.s3cr3tT0ken';
    logger.w('refresh failed', {
      token,
      header: `Bearer ${token}`,
      body: { phone_number: '0911111111', password: 'Hunter2-pass' },
      attempt: 2,
      stackTrace: 'at refresh.ts:3',
    });

    const [record] = sink.records;
    // `token` is masked whole by its key, the header keeps its scheme word, and the number becomes
    // text. The stack trace has left the context for the record's own field.
    expect(record!.context).toEqual({
      token: '***',
      header: 'Bearer ***',
      body: '{phone_number: 0911111111, password: ***}',
      attempt: '2',
    });
    expect(record!.stackTrace).toBe('at refresh.ts:3');
  });

  it('a local store line with a token in its context reaches the sink redacted', async () => {
    const sink = new RecordingLogSink();
    // The local store is given no logger and writes through the shared one, which looks up the
    // current `ZLogger` instance on every call.
    const previous = ZLogger.setInstance(new ZLogger({ sink }));
    try {
      const token = 'eyJhbGciOi.J9.s3cr3tT0ken';
      // A platform error that echoes what it was writing.
      class FailingFiles extends MemoryFileSystem {
        /**
         * Stays off during `init`, so that only the later write hits the failure.
         */
        failing = false;
        override async append(path: string, text: string): Promise<void> {
          if (this.failing) throw new Error(`EIO while writing Authorization: Bearer ${token}`);
          return super.append(path, text);
        }
      }
      const files = new FailingFiles();
      const initializer = new LocalClientInitializer({
        platform: { fileSystem: files, documentsDirectory: () => '' },
      });
      const local = new LocalAPIImpl({ failureMapper: (exception) => exception, initializer });
      await local.init();
      files.failing = true;

      // The call resolves although the append throws; the failure surfaces only as the warning
      // checked below.
      await local.prefRepo(new PrefLocalEntry('fcm_token', t.string)).set('new-token');

      const line = sink.records.find((r) => r.message === 'LocalClient: set of "fcm_token" failed');
      expect(line?.level).toBe('warning');
      expect(line?.context?.['error']).toContain('EIO while writing Authorization: ***');
      expect(sink.text).not.toContain(token);
      expect(sink.text).not.toContain('new-token');
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave this sink installed for later
      // cases.
      ZLogger.setInstance(previous);
    }
  });
});

describe('logHandledDecodeErrors', () => {
  class Login extends modelClass('Login', { userId: field(t.int), password: field(t.string) }) {}

  afterEach(() => {
    // Clearing the instance makes the next use create a fresh logger, whatever a case installed.
    ZLogger.setInstance(undefined);
  });

  it('warns with the field path and type of every absorbed failure, and no value', () => {
    const { sink, logger } = setup();
    const js = new JSerializerImpl();
    registerModel(js, Login);
    // The lenient handler does the replacing; `logHandledDecodeErrors` only listens to what it
    // absorbed, so both have to be set.
    js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
    logHandledDecodeErrors(js, logger);
    // Both fields get input of the wrong kind: text that is no number, and an object where a
    // string belongs. Each yields one warning, in field order.
    const login = js.fromJson(t.model(Login), { user_id: 'x1', password: { secret: 'Hunter2' } });
    expect([login.userId, login.password]).toEqual([0, '']);
    expect(sink.records.map((r) => [r.level, r.message])).toEqual([
      ['warning', 'JSerializer: a value that failed to decode was replaced at Login.userId (expected int)'],
      [
        'warning',
        'JSerializer: a value that failed to decode was replaced at Login.password (expected String)',
      ],
    ]);
    expect(sink.text).not.toContain('Hunter2');
  });

  it('uses the process-wide logger when none is given', () => {
    const { sink, logger } = setup();
    ZLogger.setInstance(logger);
    const js = new JSerializerImpl();
    js.fromJsonErrorHandler = lenientFromJsonErrorHandler;
    logHandledDecodeErrors(js);
    // Decodes a bare value with no model around it; the count of one shows that the warning
    // reached the process-wide logger.
    expect(js.fromJson(t.int, 'abc')).toBe(0);
    expect(sink.records).toHaveLength(1);
  });
});
