import { clock } from '../../util/clock.ts';

const workSliceMs = 4;
const pauseMs = 0.1;

/** Lets the event loop run during long work: after 4 ms of continuous work, a pause of 100 µs. */
export class WorkYielder {
  #sliceStart = clock.monotonic();

  /** True when the current slice of work has run its time. */
  get due(): boolean {
    return clock.monotonic() - this.#sliceStart >= workSliceMs;
  }

  async pause(): Promise<void> {
    await clock.delay(pauseMs);
    this.#sliceStart = clock.monotonic();
  }
}
