/*
 * Checks which app status the handler gives for a browser permission, when it prompts the user,
 * and that failures reach the caller. The stubs work because the default platform looks up the
 * global `Notification` on every call; the failure case passes its own platform to the constructor
 * instead. Stubs must be gone after a test, since the case without notifications needs the global
 * to be absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../provider/container/provider_container.ts';
import { AppPermissionHandler, PermissionStatus } from './app_permission_handler.ts';

afterEach(() => vi.unstubAllGlobals());

/** The browser's Notification API with the given permission; `requestPermission` answers with `answer`. */
function stubNotification(permission: NotificationPermission, answer: () => Promise<NotificationPermission>) {
  const requestPermission = vi.fn(answer);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

describe('AppPermissionHandler', () => {
  it.each([
    ['granted', PermissionStatus.granted],
    // Not asked yet: denied, so the app asks.
    ['default', PermissionStatus.denied],
    // The browser never asks again.
    ['denied', PermissionStatus.permanentlyDenied],
  ] as const)('reads the browser\'s "%s" as %s, without asking', async (permission, status) => {
    const request = stubNotification(permission, async () => 'granted');
    expect(await new AppPermissionHandler().checkPermission()).toBe(status);
    expect(request).not.toHaveBeenCalled();
  });

  it('is restricted, and asks nothing, where the browser has no notifications', async () => {
    expect(typeof Notification).toBe('undefined');
    const handler = new AppPermissionHandler();
    expect(await handler.checkPermission()).toBe(PermissionStatus.restricted);
    await expect(handler.request()).resolves.toBeUndefined();
  });

  it('asks the browser on request and on openSettings, and waits for the answer', async () => {
    let answer!: (p: NotificationPermission) => void;
    // The executor stores the newest prompt's resolver in `answer`, so the second prompt needs its
    // own `answer` call.
    const request = stubNotification('default', () => new Promise((r) => (answer = r)));
    const handler = new AppPermissionHandler();
    let done = false;
    const asked = handler.request().then(() => (done = true));
    // Had `request` not waited, its `then` callback would have run by the end of this microtask
    // turn.
    await Promise.resolve();
    expect(done).toBe(false);
    answer('granted');
    await asked;
    const reopened = handler.openSettings();
    await Promise.resolve();
    answer('granted');
    await reopened;
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('hands a failing query or request to its caller', async () => {
    const handler = new AppPermissionHandler({
      // This throws synchronously; `checkPermission` is async, so its caller gets a rejected
      // promise instead.
      permission: () => {
        throw new DOMException('not allowed here', 'SecurityError');
      },
      requestPermission: () => Promise.reject(new Error('prompt failed')),
    });
    await expect(handler.checkPermission()).rejects.toThrow('not allowed here');
    await expect(handler.request()).rejects.toThrow('prompt failed');
    await expect(handler.openSettings()).rejects.toThrow('prompt failed');
  });

  it('is one handler per container', () => {
    const container = new ProviderContainer();
    const provider = AppPermissionHandler.appPermissionHandlerProvider;
    // The container keeps the first handler it builds, and without auto-dispose that handler stays
    // when watchers leave.
    expect(container.read(provider)).toBe(container.read(provider));
    expect(provider.autoDispose).toBe(false);
  });
});
