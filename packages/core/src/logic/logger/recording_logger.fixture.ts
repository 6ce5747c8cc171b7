import type { CrashReporter, NonFatalReport } from './crash_reporter.ts';
import type { LogRecord, LogSink } from './log_sink.ts';

/** Keeps every record, for tests. */
export class RecordingLogSink implements LogSink {
  readonly records: LogRecord[] = [];

  write(record: LogRecord): void {
    this.records.push(record);
  }

  /** All records as one text, for searching. */
  get text(): string {
    return this.records
      .map((r) =>
        [r.message, r.context && JSON.stringify(r.context), r.error, r.stackTrace]
          .filter((x) => x !== undefined)
          .join('\n'),
      )
      .join('\n');
  }

  clear(): void {
    this.records.length = 0;
  }
}

/** Keeps every report; can be told to fail, for tests. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: NonFatalReport[] = [];
  /** When set, `recordError` rejects with it. */
  failWith: unknown = undefined;

  async recordError(report: NonFatalReport): Promise<void> {
    if (this.failWith !== undefined) throw this.failWith;
    this.reports.push(report);
  }
}
