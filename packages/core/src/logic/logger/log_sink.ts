import type { LogFacilityLevel } from './z_log_level.ts';

/** One line the logger writes; every text in it is already redacted. */
export interface LogRecord {
  readonly level: LogFacilityLevel;
  /** "log" for log lines, "print" for the logger's own plain output (incident reports). */
  readonly kind: 'log' | 'print';
  readonly message: string;
  /** The line's context, each value as its redacted text. */
  readonly context?: Readonly<Record<string, string>> | undefined;
  /** The text form of the error object of an error log. */
  readonly error?: string | undefined;
  readonly stackTrace?: string | undefined;
  /** Milliseconds since the epoch, from the shared clock. */
  readonly time: number;
}

/** Where log records go: the console by default, a recording sink in tests. */
export interface LogSink {
  write(record: LogRecord): void;
  /** Whether records of the level are wanted at all; all are when absent. */
  wants?(level: LogFacilityLevel): boolean;
}

const levelOrder: readonly LogFacilityLevel[] = ['verbose', 'debug', 'info', 'warning', 'error', 'critical'];

const consoleMethods: Record<LogFacilityLevel, 'debug' | 'info' | 'warn' | 'error'> = {
  verbose: 'debug',
  debug: 'debug',
  info: 'info',
  warning: 'warn',
  error: 'error',
  critical: 'error',
};

/** Writes each record to the console at its level, from `minimumLevel` up (all by default). */
export class ConsoleLogSink implements LogSink {
  readonly #minimum: number;

  constructor(options: { minimumLevel?: LogFacilityLevel } = {}) {
    this.#minimum = levelOrder.indexOf(options.minimumLevel ?? 'verbose');
  }

  wants(level: LogFacilityLevel): boolean {
    return levelOrder.indexOf(level) >= this.#minimum;
  }

  write(record: LogRecord): void {
    if (!this.wants(record.level)) return;
    if (record.kind === 'print') {
      console.log(record.message);
      return;
    }
    const context = record.context === undefined ? '' : ` ${JSON.stringify(record.context)}`;
    const lines = [
      `${new Date(record.time).toISOString()} ${record.level.toUpperCase()} | ${record.message}${context}`,
    ];
    if (record.error !== undefined) lines.push(record.error);
    if (record.stackTrace !== undefined && record.level !== 'verbose' && record.level !== 'debug') {
      lines.push(record.stackTrace);
    }
    console[consoleMethods[record.level]](lines.join('\n'));
  }
}
