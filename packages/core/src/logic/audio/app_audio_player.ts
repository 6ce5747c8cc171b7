import type { Logger } from '@zcore/api';
import { Provider } from '../../provider/container/provider.ts';
import type { InitializerService } from '../initializer/initializer_service.ts';
import { ZLogger } from '../logger/z_logger.ts';
import { HtmlAudioPlayer, type PlatformAudioPlayer } from './html_audio_player.ts';

/** The new-order sound's asset path; an app that bundles the file gives its own URL instead. */
export const newOrderSoundAsset = 'sound/new_order_sound.wav';

export interface AppAudioPlayerOptions {
  readonly logger: Pick<Logger, 'e'>;
  /** Where the new-order sound is served. */
  readonly soundUrl: string;
  /** Makes the platform player at start-up; the browser's audio element by default. */
  readonly createPlayer?: () => PlatformAudioPlayer;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * Plays the new-order sound in a loop until stopped. A start-up service: before its start-up
 * step has run, playing and stopping do nothing. Sound errors are logged, never thrown.
 */
export class AppAudioPlayer implements InitializerService {
  /** The sound's URL; the app overrides it with the URL its bundler gives the file. */
  static readonly soundUrlProvider = new Provider<string>(() => newOrderSoundAsset, {
    name: 'appAudioPlayerSoundUrl',
  });

  static readonly provider = new Provider(
    (ref) =>
      new AppAudioPlayer({
        logger: ref.watch(ZLogger.provider),
        soundUrl: ref.watch(AppAudioPlayer.soundUrlProvider),
      }),
    { name: 'AppAudioPlayer' },
  );

  readonly debugName = 'AppAudioPlayer';
  readonly #options: AppAudioPlayerOptions;
  #player: PlatformAudioPlayer | undefined;

  constructor(options: AppAudioPlayerOptions) {
    this.#options = options;
  }

  /** Makes the platform player; does not fail. */
  async init(): Promise<void> {
    this.#player ??= (this.#options.createPlayer ?? (() => new HtmlAudioPlayer()))();
  }

  /** Starts the sound in a loop and resolves once it plays, or once the failure is logged. */
  async playLoopSound(): Promise<void> {
    const player = this.#player;
    if (!player) return;
    try {
      await player.setLooping(true);
      await player.play(this.#options.soundUrl);
    } catch (error) {
      this.#options.logger.e({ msg: 'Error playing sound: ', error, stackTrace: stackOf(error) });
    }
  }

  /** Stops the sound and rewinds it. */
  async stopSound(): Promise<void> {
    const player = this.#player;
    if (!player) return;
    try {
      await player.stop();
    } catch (error) {
      this.#options.logger.e({ msg: 'Error stopping sound: ', error, stackTrace: stackOf(error) });
    }
  }

  toString(): string {
    return `Initializer(${this.debugName})`;
  }
}
