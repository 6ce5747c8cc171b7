// Runs in the browser: the app's audio player over a real audio element. Each scenario returns
// plain data for the Node side to check.
import { AppAudioPlayer, HtmlAudioPlayer } from '../../packages/core/src/logic/audio/index.ts';
import { ZLogger } from '../../packages/core/src/logic/logger/z_logger.ts';
import {
  RecordingCrashReporter,
  RecordingLogSink,
} from '../../packages/core/src/logic/logger/recording_logger.fixture.ts';

const sink = new RecordingLogSink();
const element = new Audio();
const player = new AppAudioPlayer({
  logger: new ZLogger({ sink, crashReporter: new RecordingCrashReporter() }),
  soundUrl: '/sound/new_order_sound.wav',
  createPlayer: () => new HtmlAudioPlayer(element),
});
// Times at which playback jumped back to the start: the loop at work.
const restarts: number[] = [];
let lastTime = 0;
element.addEventListener('timeupdate', () => {
  if (element.currentTime < lastTime) restarts.push(performance.now());
  lastTime = element.currentTime;
});

const state = () => ({
  loop: element.loop,
  paused: element.paused,
  currentTime: element.currentTime,
  duration: element.duration,
  restarts: restarts.length,
  errors: sink.records.filter((r) => r.kind === 'log').map((r) => `${r.message}${r.error ?? ''}`),
});

const scenarios = {
  async init() {
    await player.init();
    return state();
  },
  async play() {
    await player.playLoopSound();
    return state();
  },
  async stop() {
    await player.stopSound();
    return state();
  },
  state,
};

// The test driver's calls count as taps, so a play without one has to start with the page.
let playedAtLoad: ReturnType<typeof state> | undefined;
if (new URLSearchParams(location.search).has('playAtLoad')) {
  void scenarios
    .init()
    .then(() => scenarios.play())
    .then((after) => (playedAtLoad = after));
}

const allScenarios = { ...scenarios, playedAtLoad: () => playedAtLoad };

export type AudioPlayerScenarios = typeof allScenarios;

(globalThis as { scenarios?: AudioPlayerScenarios }).scenarios = allScenarios;
