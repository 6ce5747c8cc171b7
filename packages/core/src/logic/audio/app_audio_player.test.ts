/*
 * Checks the order player's behaviour against a fake audio element that writes down each play,
 * pause and seek, with log records caught in a sink. The first group calls the player directly and
 * covers looping, stopping and failures that must be logged without reaching the caller. The
 * second runs the product start-up in a container and shows that the player sounds only if its own
 * init was reached.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../provider/container/provider_container.ts';
import { CoreInitializerDeps, runProductInitializer } from '../initializer/core_initializer_deps.ts';
import { InitializationPolicy, InitializerImpl } from '../initializer/initializer_service.ts';
import { ZLogger } from '../logger/z_logger.ts';
import { AppAudioPlayer, newOrderSoundAsset } from './app_audio_player.ts';
import { HtmlAudioPlayer } from './html_audio_player.ts';
import { RecordingCrashReporter, RecordingLogSink } from '../logger/recording_logger.fixture.ts';

/** An audio element that records what the player does to it; `play` fails with the given error. */
class FakeAudioElement {
  /**
   * Kept in call order, so tests can compare whole sequences and not just the end state.
   */
  readonly calls: string[] = [];
  loop = false;
  src = '';
  paused = true;
  #time = 0;
  playError: Error | undefined;

  get currentTime() {
    return this.#time;
  }
  /**
   * Assignments from outside are logged as seeks, which makes a rewind visible in the call list.
   */
  set currentTime(value: number) {
    this.#time = value;
    this.calls.push(`seek ${value}`);
  }
  async play() {
    // Recorded before the possible failure, with src and loop as they are at that moment; this is
    // how a test sees that looping was set before playing.
    this.calls.push(`play ${this.src} loop=${this.loop}`);
    // Leaves paused true and the position unchanged, as nothing started.
    if (this.playError) throw this.playError;
    this.paused = false;
    // Writes the private field to avoid logging a seek. The position is above zero so that a later
    // rewind to 0 can be told from never having moved.
    this.#time = 0.4;
  }
  pause() {
    this.calls.push('pause');
    this.paused = true;
  }
}

function setup() {
  const sink = new RecordingLogSink();
  const element = new FakeAudioElement();
  const player = new AppAudioPlayer({
    logger: new ZLogger({ sink, crashReporter: new RecordingCrashReporter() }),
    soundUrl: '/assets/new_order_sound.wav',
    // The cast is needed because the fake has only a few members of a real audio element.
    createPlayer: () => new HtmlAudioPlayer(element as unknown as HTMLAudioElement),
  });
  return { sink, element, player };
}

describe('AppAudioPlayer', () => {
  // Without init both calls complete silently: the element is not touched and nothing is logged.
  it('does nothing before its start-up step', async () => {
    const { element, player, sink } = setup();
    await player.playLoopSound();
    await player.stopSound();
    expect(element.calls).toEqual([]);
    expect(sink.records).toEqual([]);
  });

  it('sets looping before it plays, and stops by pausing and rewinding', async () => {
    const { element, player, sink } = setup();
    await player.init();
    await player.playLoopSound();
    expect(element.calls).toEqual(['play /assets/new_order_sound.wav loop=true']);
    expect(element.paused).toBe(false);
    await player.stopSound();
    // The slice drops the earlier play entry, leaving the two steps of the stop in order.
    expect(element.calls.slice(1)).toEqual(['pause', 'seek 0']);
    // Playing had moved the position to 0.4, so 0 here comes from the rewind.
    expect([element.paused, element.currentTime]).toEqual([true, 0]);
    // Stopped, it plays again from the start.
    await player.playLoopSound();
    expect(element.calls.at(-1)).toBe('play /assets/new_order_sound.wav loop=true');
    expect(sink.records).toEqual([]);
  });

  // Stopping can be repeated: neither call rejects or logs an error, even though play was never
  // called.
  it('completes a stop with nothing playing, twice', async () => {
    const { player, sink } = setup();
    await player.init();
    await expect(player.stopSound()).resolves.toBeUndefined();
    await expect(player.stopSound()).resolves.toBeUndefined();
    expect(sink.records).toEqual([]);
  });

  it.each([
    // The browser refuses sound before the user's first tap after a reload.
    ['a refusal to play without a tap', new DOMException('play() failed', 'NotAllowedError')],
    // What the audio element reports when the file is missing.
    ['a missing sound file', new DOMException('no supported sources', 'NotSupportedError')],
  ])('logs %s and completes', async (_label, failure) => {
    const { element, player, sink } = setup();
    await player.init();
    // Set after init, so the failure comes from play and not from start-up.
    element.playError = failure;
    // The caller gets a normal completion; the failure shows up only in the log.
    await expect(player.playLoopSound()).resolves.toBeUndefined();
    // Other records are the incident report's own progress lines.
    const lines = sink.records.filter((r) => r.kind === 'log');
    expect(lines).toHaveLength(1);
    const [record] = lines;
    expect(record!.level).toBe('error');
    expect(record!.message).toBe('Error playing sound: ');
    // Only the exception's name is matched, which leaves the rest of the error text free to
    // change.
    expect(record!.error).toContain(failure.name);
    expect(record!.stackTrace).toBeTruthy();
  });

  it('logs a failing stop and completes', async () => {
    const sink = new RecordingLogSink();
    const player = new AppAudioPlayer({
      logger: new ZLogger({ sink }),
      soundUrl: 'x.wav',
      // A hand-made player replaces the element here, so that stop itself can fail.
      createPlayer: () => ({
        setLooping() {},
        play: async () => {},
        // Throws directly instead of returning a rejected promise, so the player has to catch a
        // synchronous error too.
        stop() {
          throw new Error('device gone');
        },
      }),
    });
    await player.init();
    await expect(player.stopSound()).resolves.toBeUndefined();
    expect([sink.records[0]!.message, sink.records[0]!.error]).toEqual([
      'Error stopping sound: ',
      'Error: device gone',
    ]);
  });
});

describe('the audio player at start-up', () => {
  const deps = CoreInitializerDeps.i;
  // With fail set, the group holds one service whose init rejects; otherwise it is empty and has
  // nothing that could fail.
  const group = (name: string, fail = false) =>
    new InitializerImpl({
      name,
      policy: InitializationPolicy.runInSequence,
      services: fail ? [{ debugName: 'first', init: () => Promise.reject(new Error('no store')) }] : [],
    });

  it.each([
    ['plays after a start-up that succeeded', false, ['play app.wav loop=true']],
    // Fail-first: the app's services after a failed critical group never run.
    ['stays silent after a failed critical start-up', true, []],
  ])('%s', async (_label, fail, expected) => {
    const element = new FakeAudioElement();
    const logger = new ZLogger({ sink: new RecordingLogSink() });
    const container = new ProviderContainer({
      overrides: [
        ZLogger.provider.overrideWithValue(logger),
        deps.criticalInitializer.overrideWithValue(group('coreInitializer', fail)),
        deps.nonCriticalInitializer.overrideWithValue(group('nonCriticalInitializer')),
        AppAudioPlayer.soundUrlProvider.overrideWithValue('app.wav'),
        AppAudioPlayer.provider.overrideWith(
          (ref) =>
            new AppAudioPlayer({
              logger,
              soundUrl: ref.watch(AppAudioPlayer.soundUrlProvider),
              // Uses this case's fake element, so sound made through the container can be
              // inspected below.
              createPlayer: () => new HtmlAudioPlayer(element as unknown as HTMLAudioElement),
            }),
        ),
      ],
    });
    // The player is handed over as an extra service, so its init runs as part of the start-up,
    // after the critical group.
    const { outcome } = await runProductInitializer(container, {
      extraServices: (c) => [c.read(AppAudioPlayer.provider)],
    });
    // Left is the failed outcome and Right the successful one.
    expect(outcome._tag).toBe(fail ? 'Left' : 'Right');
    // Called in both cases. After the failed start-up the player's init never ran, so the call
    // does nothing, just as in the first test above.
    await container.read(AppAudioPlayer.provider).playLoopSound();
    expect(element.calls).toEqual(expected);
  });

  it('is one player per container, named after the service, with the asset path by default', () => {
    const container = new ProviderContainer();
    // Two reads give the same object, because the container keeps the instance it built.
    expect(container.read(AppAudioPlayer.provider)).toBe(container.read(AppAudioPlayer.provider));
    expect(AppAudioPlayer.provider.name).toBe('AppAudioPlayer');
    expect(container.read(AppAudioPlayer.soundUrlProvider)).toBe(newOrderSoundAsset);
  });
});
