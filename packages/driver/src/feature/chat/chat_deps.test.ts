import { ExternalFailure, FailedState, InternalFailure, SucceededState, type AsyncState } from '@zcore/core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandInServer } from '../../../../../tools/stand_in/server/stand_in_server.ts';
import { ChatMateType, ChatRequestModel } from '../../domain/models/chat_mate_model.ts';
import { journeyRoad, turns, until, type JourneyRoad } from '../home/journey_road.fixture.ts';
import { ChatDeps, chatMetaDataNotFound, userDataNotFound } from './chat_deps.ts';
import { ChatServiceError } from './chat_service.ts';
import type { ChatSession } from './chat_session.ts';
import { FakeChatService } from './fake_chat_service.ts';

let server: StandInServer;
let road: JourneyRoad;
let fake: FakeChatService;
beforeAll(async () => {
  server = await startStandIn({ control: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  fake = new FakeChatService();
  road = await journeyRoad(server, [ChatDeps.chatServiceProvider.overrideWithValue(fake)]);
  road.signIn();
});
afterEach(() => road.dispose());

const customer = (service = 'food') =>
  new ChatRequestModel({ service, id: 1001, type: ChatMateType.driverToCustomer });
/**
 * Filtered to the credential and contact requests, so other traffic of the signed-in app does not
 * disturb the exact lists below.
 */
const chatPaths = () =>
  server.requests.filter((r) => r.path.includes('chat') || r.path.includes('/contact/')).map((r) => r.path);
const credentialsPath = '/drivers/v2/chat-credentials';
const customerPath = '/drivers/v2/food/orders/1001/contact/driver/customer';

/** Opens a chat as its screen does: watches the opened chat until it loads; `leave` stops watching. */
async function open(request = customer()) {
  // The listener stands for a mounted screen: calling `leave` ends it, and the controller is
  // disposed some time later, not within that call.
  const provider = ChatDeps.clientChannelProvider.call(request);
  const leave = road.container.listen(provider.state, () => {});
  const controller = road.container.read(provider.ctl);
  // A failure ends the wait as well, so the failing cases return their state instead of running
  // into a timeout.
  const loaded = () => controller.state instanceof SucceededState || controller.state instanceof FailedState;
  return {
    leave,
    controller,
    async loaded(): Promise<AsyncState<ChatSession>> {
      await until(loaded, 'the chat to load');
      return controller.state;
    },
  };
}

const failureOf = (state: AsyncState<unknown>) => (state as FailedState<unknown>).failure;

describe('opening a chat', () => {
  it('fetches credentials, connects, fetches the counterpart, then watches its channel', async () => {
    let beforeConnect: string[] = [];
    // The paths are copied at the moment of connecting; a list read afterwards holds both requests
    // and could not show which of them came before the connection.
    fake.onConnect = () => (beforeConnect = chatPaths());
    const state = await (await open()).loaded();

    expect(beforeConnect).toEqual([credentialsPath]);
    expect(chatPaths()).toEqual([credentialsPath, customerPath]);
    expect(fake.log).toEqual(['connect 1 driver-42', 'watch 1 messaging:order-1001-customer']);
    const session = (state as SucceededState<ChatSession>).value;
    expect(session.chatMetaData.name).toBe('سالم الورفلي');
    expect(session.client).toBe(fake.clients[0]);

    // The token reaches the service and nothing else: neither the app's log nor the stand-in's.
    const token = fake.clients[0]!.token;
    // Checks that a token of three dot-separated parts really was handed over, so the searches
    // below look for something meaningful.
    expect(token.split('.')).toHaveLength(3);
    expect(road.sink.text).not.toContain(token);
    expect(JSON.stringify(server.requests)).not.toContain(token);
  });

  // Each row holds a label, the server's scenario, the fake's throwing step, the failure class,
  // its exact error or null, the requests and the fake's log. The cleanup depends on how far the
  // opening got: a failed connect leaves nothing to release, a missing contact releases the
  // client, and a failed watch releases the channel too, between disconnecting and disposing the
  // client.
  it.each([
    [
      'the credentials fail',
      { chatCredentials: 'error' },
      null,
      ExternalFailure,
      null,
      [credentialsPath],
      [],
    ],
    [
      'the credentials have no data',
      { chatCredentials: 'empty' },
      null,
      InternalFailure,
      userDataNotFound,
      [credentialsPath],
      [],
    ],
    ['connecting throws', {}, 'connect', InternalFailure, null, [credentialsPath], ['connect 1 driver-42']],
    [
      'the contact has no data',
      { chatContact: 'empty' },
      null,
      InternalFailure,
      chatMetaDataNotFound,
      [credentialsPath, customerPath],
      ['connect 1 driver-42', 'disconnect 1', 'dispose client 1'],
    ],
    [
      'watching throws',
      {},
      'watch',
      InternalFailure,
      null,
      [credentialsPath, customerPath],
      [
        'connect 1 driver-42',
        'watch 1 messaging:order-1001-customer',
        'disconnect 1',
        'dispose channel 1',
        'dispose client 1',
      ],
    ],
  ] as const)(
    'fails when %s, releasing a connected client',
    async (_label, scenario, thrower, kind, message, paths, log) => {
      server.choose(scenario);
      // The errors must be set before `open()`, since the opening starts there.
      if (thrower === 'connect') fake.connectError = new ChatServiceError('refused');
      if (thrower === 'watch') fake.watchError = new ChatServiceError('no channel');
      const state = await (await open()).loaded();

      expect(state).toBeInstanceOf(FailedState);
      expect(failureOf(state)).toBeInstanceOf(kind);
      if (message !== null) expect((failureOf(state) as InternalFailure).error).toBe(message);
      if (thrower !== null)
        expect(String((failureOf(state) as InternalFailure).error)).toContain(
          thrower === 'connect' ? 'refused' : 'no channel',
        );
      expect(chatPaths()).toEqual(paths);
      expect(fake.log).toEqual(log);
      // Covers every client made; with failed credentials there is none, and the check passes on
      // an empty list.
      expect(fake.clients.every((c) => !c.connected)).toBe(true);
    },
  );

  it('opens twice with two credential fetches and two clients, each released in order', async () => {
    // The first chat is still being watched when the second opens with the same order, yet each
    // must get a client of its own.
    const first = await (await open()).loaded();
    const second = await (await open()).loaded();
    const [a, b] = [first, second].map((s) => (s as SucceededState<ChatSession>).value);
    expect(a!.client).not.toBe(b!.client);
    expect(chatPaths().filter((p) => p === credentialsPath)).toHaveLength(2);

    // Emptied so that the release entries count from zero.
    fake.log.length = 0;
    // Returns true because the session was still free to claim; from here its release is the
    // caller's duty.
    expect(a!.takeOver()).toBe(true);
    await a!.release();
    expect(fake.log).toEqual(['disconnect 1', 'dispose channel 1', 'dispose client 1']);
    await b!.release();
    // A repeated release must add nothing: the log from index 3 on holds just the second client's
    // three entries.
    await a!.release();
    expect(fake.log.slice(3)).toEqual(['disconnect 2', 'dispose channel 2', 'dispose client 2']);
  });
});

describe('leaving the chat before it is taken over', () => {
  it('during the skeleton: the late client is released and nothing is raised', async () => {
    // Keeps the connection pending, so the chat can be left while its client is still on the way.
    fake.holdConnect();
    const chat = await open();
    await until(() => fake.log.length === 1, 'the connection to start');
    chat.leave();
    // The connection may finish only once the controller is gone, otherwise this would test the
    // ordinary leaving.
    await until(() => chat.controller.disposed, 'the controller to be disposed');
    fake.releaseConnect();
    // One connect plus two release steps; no channel was watched, so there is none to dispose.
    await until(() => fake.log.length === 3, 'the release');

    expect(fake.log).toEqual(['connect 1 driver-42', 'disconnect 1', 'dispose client 1']);
    expect(chatPaths()).toEqual([credentialsPath]);
    expect(road.sink.records.filter((r) => r.level === 'error')).toEqual([]);
  });

  it('after the channel loaded but before a screen took it over: released with its provider', async () => {
    const chat = await open();
    await chat.loaded();
    chat.leave();
    // Five entries: connect and watch, then the three release steps that `slice(2)` picks out.
    await until(() => fake.log.length === 5, 'the release');
    expect(fake.log.slice(2)).toEqual(['disconnect 1', 'dispose channel 1', 'dispose client 1']);
  });

  it('a session a screen took over stays for the screen to release', async () => {
    const chat = await open();
    const session = ((await chat.loaded()) as SucceededState<ChatSession>).value;
    session.takeOver();
    chat.leave();
    // Nothing is expected to happen, so there is no event to wait for; the turns give a wrong
    // release time to show itself.
    await turns(20);
    // Still just the connect and the watch; the screen's own release below brings the count to
    // five.
    expect(fake.log).toHaveLength(2);
    await session.release();
    expect(fake.log).toHaveLength(5);
  });
});

describe('the contact request', () => {
  it.each([
    [
      'driver support',
      'food',
      ChatMateType.driverSupport,
      '/drivers/v2/food/orders/1001/contact/driver/driverSupport',
    ],
    [
      'a service with "/"',
      'a/b',
      ChatMateType.driverToCustomer,
      '/drivers/v2/a%2Fb/orders/1001/contact/driver/customer',
    ],
  ])('for %s goes to its path', async (_label, service, type, path) => {
    const provider = ChatDeps.chatMetaDataProvider.call(new ChatRequestModel({ service, id: 1001, type }));
    road.container.listen(provider.state, () => {});
    const state = await road.container.read(provider.ctl).process();
    // The service has to stay one path segment: a raw "/" in "a/b" would split it in two, so it
    // arrives as "a%2Fb".
    expect(chatPaths()).toEqual([path]);
    expect(state).toBeInstanceOf(SucceededState);
  });

  // Percent-encoding leaves dots as they are, and URL resolution drops "." and lets ".." remove
  // the segment before it, so such a service would change which path is addressed.
  it.each(['', '.', '..'])('refuses the service %j before any request', async (service) => {
    const provider = ChatDeps.chatMetaDataProvider.call(
      new ChatRequestModel({ service, id: 1001, type: ChatMateType.driverToCustomer }),
    );
    road.container.listen(provider.state, () => {});
    const state = await road.container.read(provider.ctl).process();
    expect(failureOf(state)).toBeInstanceOf(InternalFailure);
    // Looks at the whole request list, not `chatPaths()`, so a request to an unexpected path would
    // be noticed too.
    expect(server.requests).toEqual([]);
  });
});
