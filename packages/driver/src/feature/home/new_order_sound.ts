import { AppAudioPlayer, Provider } from '@zcore/core';
import { JourneyStatus } from './journey_status.ts';

/** What the home screen needs of the app's audio player. */
export interface NewOrderSoundPlayer {
  /** Loops the new-order sound; a refusal (no user gesture yet) rejects or is logged by the player. */
  playLoopSound(): Promise<void>;
  stopSound(): Promise<void>;
}

/** The player of the new-order sound: the app's audio player; tests put a recording one here. */
export const newOrderSoundPlayerProvider = new Provider<NewOrderSoundPlayer>(
  (ref) => ref.watch(AppAudioPlayer.provider),
  { name: 'newOrderSoundPlayerProvider' },
);

/**
 * The sound's answer to a status change: on `active` stop, then loop the sound; on any other
 * status stop. Player errors are the player's to log; they never reach the screen.
 */
export async function playSoundForStatus(player: NewOrderSoundPlayer, status: JourneyStatus): Promise<void> {
  try {
    await player.stopSound();
    if (status === JourneyStatus.active) await player.playLoopSound();
  } catch {
    // The player logs its own failures.
  }
}
