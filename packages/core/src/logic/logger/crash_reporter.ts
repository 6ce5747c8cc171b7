/** A non-fatal error as the crash-reporting service files it. */
export interface NonFatalReport {
  readonly error: string;
  readonly stackTrace: string;
  /** Extra lines ("Incident Code: ABC1234567"). */
  readonly information: readonly string[];
}

/** The crash-reporting service: records non-fatal errors. */
export interface CrashReporter {
  recordError(report: NonFatalReport): Promise<void> | void;
}

/** The default reporter while no crash service is connected: writes each report as a log line. */
export class LogCrashReporter implements CrashReporter {
  readonly #write: (text: string) => void;

  constructor(write: (text: string) => void) {
    this.#write = write;
  }

  recordError(report: NonFatalReport): void {
    this.#write(
      `CrashReporter: non-fatal error\n${report.error}\n${report.information.join('\n')}\n${report.stackTrace}`,
    );
  }
}
