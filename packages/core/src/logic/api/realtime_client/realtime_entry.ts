/**
 * A live-update source: a channel (possibly a template with "{name}" placeholders) and the
 * action to listen for, with flags for the transports beside push that also carry it.
 */
export class RealtimeEntry<T = unknown> {
  declare readonly __payload?: T;
  readonly channel: string;
  readonly event: string;
  /** Also bound on the channel client. */
  readonly webSocket: boolean;
  /** Also bound on the remote-configuration client. */
  readonly remoteConfig: boolean;

  constructor(init: { channel: string; event: string; webSocket?: boolean; remoteConfig?: boolean }) {
    this.channel = init.channel;
    this.event = init.event;
    this.webSocket = init.webSocket ?? false;
    this.remoteConfig = init.remoteConfig ?? false;
  }

  copyWith(channel: string): RealtimeEntry<T> {
    return new RealtimeEntry<T>({
      channel,
      event: this.event,
      webSocket: this.webSocket,
      remoteConfig: this.remoteConfig,
    });
  }

  /** Fills the placeholders from the arguments (names match case-insensitively); undefined when one has no value. */
  resolveArgs(
    args: Readonly<Record<string, string>> | ReadonlyMap<string, string> = {},
  ): RealtimeEntry<T> | undefined {
    const lower = new Map<string, string>();
    const entries = args instanceof Map ? [...args] : Object.entries(args);
    for (const [k, v] of entries) lower.set(k.toLowerCase(), v);
    let missing = false;
    const channel = this.channel.replace(/{(.*?)}/g, (_match, name: string) => {
      const value = lower.get(name.toLowerCase());
      if (value === undefined) {
        missing = true;
        return '';
      }
      return value;
    });
    return missing ? undefined : this.copyWith(channel);
  }

  /** Entries are equal by channel and event; the transport flags take no part. */
  equals(other: unknown): boolean {
    return other instanceof RealtimeEntry && other.channel === this.channel && other.event === this.event;
  }

  valueKey(): string {
    return `RealtimeEntry(${JSON.stringify(this.channel)},${JSON.stringify(this.event)})`;
  }

  toString(): string {
    return `RealtimeEntry(channel: ${this.channel}, event: ${this.event})`;
  }
}
