import type { UrlLauncher } from './browser_url_launcher.ts';

/** A launcher that records what reached it; `installed` answers `canOpen`, `result` answers `open`. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(
    readonly installed = true,
    readonly result: boolean | Error = true,
  ) {}

  canOpen(url: string): boolean {
    this.asked.push(url);
    return this.installed;
  }

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
}
