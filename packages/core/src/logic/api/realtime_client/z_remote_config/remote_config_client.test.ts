/*
 * Drives RemoteConfigClientImpl and RemoteConfigRepo over an in-memory service that keeps fetched
 * and active values apart. A value travels from the fetched map through activation to the active
 * map, where getValue reads it on demand; a published update goes the same way and then reaches
 * the bound streams. Tests that use updates call init first, since it makes the subscription, and
 * bind before they publish. After publishing they wait for pending promise work to finish before
 * looking at what was collected.
 */
import { describe, expect, it } from 'vitest';
import { EventStreamController } from '@zcore/api';
import { registerModel, t } from '@zcore/jserializer';
import { DialCode } from '../../../../domain/model/common/dial_code.ts';
import { Provider } from '../../../../provider/container/provider.ts';
import { ProviderContainer } from '../../../../provider/container/provider_container.ts';
import { ZLogger } from '../../../logger/z_logger.ts';
import { RealtimeEntry } from '../realtime_entry.ts';
import { RealtimeValue } from '../realtime_value.ts';
import { collect, realtimeRegistry, recordingLog } from '../web_socket_client/channel.fixture.ts';
import { FirebaseRemoteConfigService } from './firebase_remote_config_service.ts';
import { RemoteConfigClient, RemoteConfigClientImpl } from './remote_config_client.ts';
import { RemoteConfigRepo, remoteConfigRepoFactory } from './remote_config_repo.ts';
import type {
  RemoteConfigService,
  RemoteConfigSettings,
  RemoteConfigUpdate,
} from './remote_config_service.ts';

/**
 * Stands in for the service with its two stages: publishing touches only the fetched map, so a new
 * value stays unreadable until the client calls activate.
 */
class FakeRemoteConfig implements RemoteConfigService {
  /** What the server holds; `activate` makes it the active configuration. */
  readonly fetched = new Map<string, string>();
  readonly active = new Map<string, string>();
  readonly defaults = new Map<string, string>();
  readonly updates = new EventStreamController<RemoteConfigUpdate>();
  settings: RemoteConfigSettings | undefined;
  failFetch = false;

  async setConfigSettings(settings: RemoteConfigSettings) {
    this.settings = settings;
  }
  async fetchAndActivate() {
    // Throws before activating, so the active map keeps what it had and the client's init takes
    // its catch branch.
    if (this.failFetch) throw new Error('offline');
    return this.activate();
  }
  async activate() {
    // Copies key by key and removes nothing, so an active key stays until it is overwritten.
    for (const [k, v] of this.fetched) this.active.set(k, v);
    return true;
  }
  getString(key: string) {
    // With ?? an active empty text wins over the default text held here. That empty text is what
    // sends the client to its own stored default.
    return this.active.get(key) ?? this.defaults.get(key) ?? '';
  }
  async setDefault(key: string, text: string) {
    this.defaults.set(key, text);
  }
  get onConfigUpdated() {
    return this.updates.stream;
  }
  /** The server changes keys and announces them. */
  publish(values: Record<string, string>) {
    for (const [k, v] of Object.entries(values)) this.fetched.set(k, v);
    // Announced only after the fetched map is written, because the client answers the event by
    // activating and then reading these keys.
    this.updates.add({ updatedKeys: Object.keys(values) });
  }
}

/**
 * The wire form has dial_code in snake case and leaves out the trunk prefix and the validation
 * regex, which decode to null.
 */
const dialCodeJson = { name: { en: 'Jordan', ar: 'الأردن' }, code: 'JO', dial_code: '+962' };
const dialCodes = t.list(t.model(DialCode));

/**
 * Passing undefined also yields a new fake, because a default parameter applies to it; the test
 * without a service therefore builds its own client.
 */
function setup(service: FakeRemoteConfig | undefined = new FakeRemoteConfig()) {
  const js = realtimeRegistry();
  registerModel(js, DialCode);
  const log = recordingLog();
  const client = new RemoteConfigClientImpl({ logger: log, remoteConfig: () => service, serializer: js });
  return { client, service: service!, log };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the client's awaited activate
 * and the deliveries behind it are done by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('RemoteConfigClient', () => {
  it('sets the fetch settings and fetches at start-up', async () => {
    const { client, service } = setup();
    service.fetched.set('dialCodes', JSON.stringify([dialCodeJson]));
    await client.init();
    expect(client.debugName).toBe('RemoteConfigClient');
    // One minute for the time-out and one hour between fetches.
    expect(service.settings).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
    expect(client.getValue('dialCodes', dialCodes)).toEqual([
      new DialCode({
        nameTranslations: new Map([
          ['en', 'Jordan'],
          ['ar', 'الأردن'],
        ]),
        code: 'JO',
        dialCode: '+962',
        optionalDomesticTrunkPrefix: null,
        validationRegex: null,
      }),
    ]);
  });

  it('answers the default while the remote value is empty, and hands it to the service', async () => {
    const { client, service } = setup();
    await client.init();
    // No active text and no default, so the client decodes null, which only the nullable type
    // accepts.
    expect(client.getValue('dialCodes', t.nullable(dialCodes))).toBeNull();
    const repo = new RemoteConfigRepo('dialCodes', client, dialCodes);
    // With neither, it is what the registry makes of decoding null (here, without the lenient handler, an error).
    expect(() => client.getValue('missing', t.list(t.string))).toThrow(/List<String>/);
    await repo.setDefault([new DialCode({ ...fields(), code: 'SA', dialCode: '+966' })]);
    expect(JSON.parse(service.defaults.get('dialCodes')!)).toEqual([
      expect.objectContaining({ code: 'SA', dial_code: '+966' }),
    ]);
    // With the service's copy gone, getString gives an empty text, so SA can only come from the
    // client's own map.
    service.defaults.clear();
    expect(repo.getValue().map((d) => d.code)).toEqual(['SA']);
    // Non-empty active text wins over the default, so the answer changes from SA to JO.
    service.active.set('dialCodes', JSON.stringify([dialCodeJson]));
    expect(repo.getValue().map((d) => d.code)).toEqual(['JO']);
  });

  // The first text fails in JSON.parse; the second parses, but an object does not decode as a
  // list. Both steps sit in one try block in getValue, hence the same warning.
  it.each([
    ['not JSON', '[{"code": '],
    ['JSON of another shape', '{"code": "JO"}'],
  ])('falls back to the default, with a warning, when the remote value is %s', async (_label, text) => {
    const { client, service, log } = setup();
    await client.init();
    const repo = new RemoteConfigRepo('dialCodes', client, dialCodes);
    await repo.setDefault([new DialCode({ ...fields(), code: 'SA', dialCode: '+966' })]);
    service.active.set('dialCodes', text);
    expect(repo.getValue().map((d) => d.code)).toEqual(['SA']);
    expect(log.lines).toEqual([
      expect.objectContaining({
        level: 'warning',
        text: expect.stringMatching(
          /^ZRemoteConfig: the value of dialCodes cannot be read; using the default\n/,
        ),
      }),
    ]);
  });

  it('delivers each updated key after activation, in order, to the bindings of that key', async () => {
    const { client, service, log } = setup();
    await client.init();
    // The channel here is "any", yet the value still arrives, because bind compares the entry's
    // event with the key and ignores the entry's channel.
    const all = collect(
      client.bind(new RealtimeEntry({ channel: 'any', event: 'dialCodes' }), t.dynamic).stream,
    );
    const repo = new RemoteConfigRepo('dialCodes', client, dialCodes);
    const codes = collect(repo.bindValue());
    const flags = collect(
      client.bind(new RealtimeEntry({ channel: 'remoteConfig', event: 'flag' }), t.bool).stream,
    );
    // Two keys in one update: each binding must pick out its own.
    service.publish({ flag: 'true', dialCodes: JSON.stringify([dialCodeJson]) });
    await flush();
    expect(flags.values).toEqual([
      new RealtimeValue({ channel: 'remoteConfig', action: 'flag', eventId: null, value: true }),
    ]);
    expect(all.values.map((v) => [v.channel, v.action])).toEqual([['remoteConfig', 'dialCodes']]);
    expect(codes.values.map((list) => list.map((d) => d.code))).toEqual([['JO']]);
    // A boolean decoded as a list of dial codes would have logged a warning, so the empty log
    // shows that bindings leave other keys undecoded.
    expect(log.lines).toEqual([]);
  });

  it('logs a failed fetch at debug level and still delivers later updates', async () => {
    const { client, service, log } = setup();
    // Must be set before init, where the fetch happens. The flag does not affect activate, so the
    // later update still gets through.
    service.failFetch = true;
    await client.init();
    expect(log.lines).toEqual([
      { level: 'debug', text: 'ZRemoteConfig: Failed to fetchAndActivate!\nError: offline' },
    ]);
    const values = collect(new RemoteConfigRepo('flag', client, t.bool).bindValue());
    service.publish({ flag: 'false' });
    await flush();
    // The value false is delivered, since the stream drops undefined and not every falsy value.
    expect(values.values).toEqual([false]);
  });

  it('skips a value that is not JSON or not of the bound type, and keeps the other keys', async () => {
    const { client, service, log } = setup();
    await client.init();
    await client.setDefault('limit', 3);
    const limits = collect(new RemoteConfigRepo('limit', client, t.int).bindValue());
    const names = collect(new RemoteConfigRepo('name', client, t.int).bindValue());
    // Three cases in one update: broken is cut-off JSON, name is valid JSON but a string where an
    // int is bound, and limit is empty.
    service.publish({ broken: '{"a":', name: '"text"', limit: '' });
    await flush();
    // An emptied value falls back to the default.
    expect(limits.values).toEqual([3]);
    // The text parsed, but decoding to an int failed, so the binding dropped the value.
    expect(names.values).toEqual([]);
    // The first warning appears although nothing is bound to broken, because parsing comes before
    // delivery. Only first lines are compared, as error details follow them.
    expect(log.lines.map((l) => l.text.split('\n')[0])).toEqual([
      'ZRemoteConfig: the value of broken is not JSON',
      expect.stringContaining('Realtime Serialization Issue in RemoteConfigClient'),
    ]);
  });

  it('is off without a project: defaults answer and nothing is fetched', async () => {
    const js = realtimeRegistry();
    const log = recordingLog();
    // With no service, init returns after one debug line and setDefault fills just the client's
    // map.
    const client = new RemoteConfigClientImpl({ logger: log, remoteConfig: () => undefined, serializer: js });
    await client.init();
    await client.setDefault('flag', true);
    expect(client.getValue('flag', t.bool)).toBe(true);
    expect(log.lines.map((l) => l.level)).toEqual(['debug']);
  });

  it('makes the repositories of the tasker over the provided client', () => {
    const service = new FakeRemoteConfig();
    const container = new ProviderContainer({
      overrides: [
        RemoteConfigClient.serviceProvider.overrideWithValue(service),
        ZLogger.provider.overrideWithValue(new ZLogger({ sink: { write() {} } })),
      ],
    });
    // The factory needs a ref, so a throwaway provider supplies one.
    const repo = container.read(new Provider((ref) => remoteConfigRepoFactory(ref)('dialCodes', dialCodes)));
    expect(repo.entry).toEqual(
      new RealtimeEntry({ channel: 'remoteConfig', event: 'dialCodes', remoteConfig: true }),
    );
    expect(repo.client).toBe(container.read(RemoteConfigClient.provider));
    // The constructor only keeps the app object and leaves the SDK import to #load, so an empty
    // object is enough.
    expect(new FirebaseRemoteConfigService({} as never)).toBeInstanceOf(FirebaseRemoteConfigService);
  });
});

/**
 * Builds a new map per call, so no two models share one.
 */
function fields() {
  return {
    nameTranslations: new Map<string, string>(),
    optionalDomesticTrunkPrefix: null,
    validationRegex: null,
  };
}
