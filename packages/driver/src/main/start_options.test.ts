/*
 * Builds a real container from the deployment overrides and reads the chat settings back, with and
 * without a chat entry.
 */
import { ProviderContainer } from '@zcore/core';
import { afterEach, describe, expect, it } from 'vitest';
import { chatSettingsProvider, noChatSettings } from '../feature/chat/index.ts';
import { driverDeploymentOverrides } from './start_options.ts';

let container: ProviderContainer | undefined;
// The optional call covers a test that fails before its container exists.
afterEach(() => container?.dispose());

const chatSettingsOf = (settings: Parameters<typeof driverDeploymentOverrides>[0]) => {
  container = new ProviderContainer({ overrides: driverDeploymentOverrides(settings) });
  return container.read(chatSettingsProvider);
};

describe('the deployment settings in the container', () => {
  it('give the chat adapter its key and address, and no key without the setting', () => {
    expect(chatSettingsOf({ chat: { key: 'k3y', baseUrl: 'http://127.0.0.1:4173/__chat' } })).toEqual({
      key: 'k3y',
      baseUrl: 'http://127.0.0.1:4173/__chat',
    });
    // Compared by identity: without a chat entry the provider must give that very object, not a
    // lookalike.
    expect(chatSettingsOf({})).toBe(noChatSettings);
  });
});
