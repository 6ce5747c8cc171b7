/*
 * Checks which options object `API.remote` ends up with. Called without options, it still yields
 * one, with no base URL and no interceptors.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@zcore/jserializer';
import type { InterceptorInterface } from '../remote/http_client/http_interceptor/interceptor.ts';
import { RemoteOptions } from '../remote/remote_options/remote_options.ts';
import { API } from './api.ts';

describe('API', () => {
  it('builds the remote API with its own copy of the options, or empty ones', () => {
    const api = new API((e) => `failure: ${String(e)}`);
    const bare = api.remote(t.dynamic);
    expect(bare.options.baseUrl ?? undefined).toBeUndefined();
    expect(bare.options.interceptors ?? []).toEqual([]);
    const options = new RemoteOptions<InterceptorInterface>({ baseUrl: 'https://api.example.test' });
    const remote = api.remote(t.dynamic, options);
    // `API.remote` passes the caller's object straight on, so the copy is made in the
    // `RemoteAPIImpl` it builds; only the values may match.
    expect(remote.options).not.toBe(options);
    expect(remote.options.baseUrl).toBe('https://api.example.test');
  });
});
