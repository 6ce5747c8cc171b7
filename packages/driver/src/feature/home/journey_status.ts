/** The home screen's journey state; it lives only in the client, never sent or stored. */
export class JourneyStatus {
  /** No journey is assigned; no sheet shows. */
  static readonly none = new JourneyStatus('none');
  /** A journey is assigned and not started; the new-order sound loops. */
  static readonly active = new JourneyStatus('active');
  /** The assigned journey is under way; the node sheet shows. */
  static readonly started = new JourneyStatus('started');
  /** A journey in progress opened from the journey log, loaded by its id. */
  static readonly show = new JourneyStatus('show');
  static readonly values: readonly JourneyStatus[] = [
    JourneyStatus.none,
    JourneyStatus.active,
    JourneyStatus.started,
    JourneyStatus.show,
  ];

  private constructor(readonly name: string) {
    Object.freeze(this);
  }

  toString(): string {
    return `JourneyStatus.${this.name}`;
  }
}
