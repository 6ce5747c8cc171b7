/*
 * Checks which addresses leave the app and in what exact form, using a fake opener in place of the
 * browser. Links from outside must pass the scheme filter of openExternal, while UriLauncher
 * builds its own tel and geo addresses and hands them to the opener directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { openExternal, type UriOpener } from './open_external.ts';
import { geoUri, telUri, UriLauncher } from './uri_launcher.ts';

/**
 * Records each address before it answers or throws, so a test can see what was handed over even
 * when the platform fails.
 */
function opener(answer: boolean | Error = true): UriOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    open: vi.fn(async (uri: string) => {
      opened.push(uri);
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
}

describe('openExternal', () => {
  // The URL parser lowercases schemes, so JavaScript: is refused like javascript:. A tel: link is
  // refused too, although makePhoneCall may open one.
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['whatsapp://send?phone=218912345678', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['tel:123', false],
    ['not a url', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    const platform = opener();
    expect(await openExternal(url, platform)).toBe(opens);
    // A refused address must never reach the opener, which the false result alone would not prove.
    expect(platform.opened).toHaveLength(opens ? 1 : 0);
  });

  it('a refusal or a failure of the platform reaches the caller', async () => {
    expect(await openExternal('https://example.com', opener(false))).toBe(false);
    await expect(openExternal('https://example.com', opener(new Error('blocked')))).rejects.toThrow(
      'blocked',
    );
  });
});

describe('UriLauncher', () => {
  it('dials the number as given, percent-encoded as the path', async () => {
    const platform = opener();
    expect(await UriLauncher.makePhoneCall('+218 91-234-5678', platform)).toBe(true);
    expect(platform.opened).toEqual(['tel:+218%2091-234-5678']);
    // A bare # would start a URI fragment and cut the dialled code short, hence %23.
    expect(telUri('*123#')).toBe('tel:*123%23');
    await expect(UriLauncher.makePhoneCall('1', opener(new Error('no dialer')))).rejects.toThrow('no dialer');
  });

  it('builds a labelled map point', () => {
    expect(geoUri(32.9, 13.18, 'Shop & Co (old)')).toBe(
      'geo:32.9,13.18?q=32.9,13.18(Shop%20%26%20Co%20(old))',
    );
  });
});
