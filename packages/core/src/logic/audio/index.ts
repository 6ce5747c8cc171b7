export * from './html_audio_player.ts';
export * from './app_audio_player.ts';
