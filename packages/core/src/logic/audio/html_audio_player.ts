/** The one sound the app plays, as the audio player needs it from the platform. */
export interface PlatformAudioPlayer {
  /** Whether the sound starts again when it ends. */
  setLooping(looping: boolean): void | Promise<void>;
  /** Plays the sound at `url`; resolves once playback has started, rejects when it cannot. */
  play(url: string): Promise<void>;
  /** Stops the sound and rewinds it; harmless when nothing plays. */
  stop(): void | Promise<void>;
}

/**
 * The browser's audio element. Browsers refuse to play before the user's first tap on the
 * page (a `NotAllowedError`), and a missing file fails the play call.
 */
export class HtmlAudioPlayer implements PlatformAudioPlayer {
  readonly #element: HTMLAudioElement;
  #url: string | undefined;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.#element = element;
  }

  setLooping(looping: boolean): void {
    this.#element.loop = looping;
  }

  async play(url: string): Promise<void> {
    if (this.#url !== url) {
      this.#url = url;
      this.#element.src = url;
    }
    await this.#element.play();
  }

  stop(): void {
    this.#element.pause();
    this.#element.currentTime = 0;
  }
}
