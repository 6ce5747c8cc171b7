/*
 * Drives the node action logic without any UI through a journey served by a test server, from the
 * unstarted card to no journey, and then through cases that leave the straight path. Controllers
 * and providers share one container, so an update passes from a PATCH into the held journey, on to
 * the selected node, and back to the test as a recorded outcome. Tests load the journey with
 * `home` first, since the other helpers read it without a null check. Both the provider state and
 * the server's recorded requests are checked.
 */
import { FailedState, LoadingState, SucceededState } from '@zcore/core';
import { describe, expect, it } from 'vitest';
import { JSerializer, t } from '@zcore/jserializer';
import { NodeModel } from '../../domain/models/node_model.ts';
import { NodeStatus } from '../../domain/models/node_status.ts';
import { goToMainPage, HomeDeps, JourneyStatus } from '../home/index.ts';
import { mainRoadExpectedLog, mainRoadLog } from '../../../../../tools/stand_in/server/main_road_log.ts';
import { turns, until, useStandInRoad } from '../home/journey_road.fixture.ts';
import { TopUpWalletDeps } from '../wallet/index.ts';
import { NodeActionController, type SelectedNodeOutcome } from './node_action_controller.ts';
import { NodeProviders } from './node_providers.ts';

// With "pusher" alone no realtime listener binds; polls and patches drive the road.
const ctx = useStandInRoad({ preset: 'main-road', sources: ['pusher'] });

const shared = { cancel: 'Cancel', confirm: 'Confirm' };
const held = () => ctx.road.container.read(HomeDeps.activeJourneyStateProvider.ctl).state;
const status = () => ctx.road.container.read(HomeDeps.journeyStatusStateProvider.ctl).state;
/**
 * Looked up again on each call, because an update swaps the node object inside the journey and a
 * re-fetch swaps the whole journey. A node kept in a variable would go on showing its old state.
 */
const heldNode = (id: string) => held()!.nodes.find((n) => n.id === id)!;

/** The home screen: keeps the poll alive and waits for the journey. */
async function home() {
  const poll = HomeDeps.activeJourneyDataProvider.call(null);
  // The empty listener is there only to watch the member: an unwatched one would be disposed
  // before its answer arrived.
  ctx.road.container.listen(poll.state, () => {});
  await until(() => held() !== null, 'the journey');
  return poll;
}

async function startJourney() {
  const start = HomeDeps.startJourneyDataProvider.call(held()!.id);
  ctx.road.container.listen(start.state, () => {});
  await ctx.road.container.read(start.ctl).process();
}

/** Opens the node view on a tile, as the journey sheet does, following the selection. */
function openNode(id: string) {
  const view = new NodeActionController(ctx.road.container, heldNode(id), shared);
  const outcomes: SelectedNodeOutcome[] = [];
  // Following starts before the selection is set, so the listener is already in place when the
  // node is selected and `outcomes` can be read with `at(-1)` after each update.
  const stop = view.followSelection((o) => outcomes.push(o));
  ctx.road.container.read(HomeDeps.selectedNodeStateProvider.ctl).setState(heldNode(id));
  return { view, outcomes, stop };
}

const roadLog = () => mainRoadLog(ctx.server.requests);

/** Waits for the by-id re-fetch to land in the held journey. */
async function refetched(before: unknown) {
  // Compares identity, not content. `applyNodeUpdate` changes the nodes in place and stores the
  // same journey object back, so a different object means a fetched journey has landed. `before`
  // must therefore be taken before the call that triggers the re-fetch.
  await until(() => held() !== before, 'the re-fetched journey');
}

/** The node as the back end would send it with other fields. */
function withFields(node: NodeModel, fields: Record<string, unknown>): NodeModel {
  // The spread works on the JSON form, so the keys of `fields` are wire names such as
  // `requires_otp`, and they win over the node's own values.
  const json = { ...(JSerializer.instance.toJson(node) as Record<string, unknown>), ...fields };
  return JSerializer.instance.fromJson(t.model(NodeModel), json);
}

async function submitCode(code: string) {
  const otp = NodeProviders.otpUpdateNodeProvider;
  ctx.road.container.listen(otp.state, () => {});
  const form = ctx.road.container.read(otp.ctl);
  form.controls.otp.setValue(code);
  // Submitting does not touch the held journey. The caller passes a successful answer to
  // `otpSucceeded`, which puts it there.
  return form.process();
}

describe('the main ctx.road at the logic level', () => {
  it('works journey 101 from the unstarted card to no journey', async () => {
    const poll = await home();
    expect(status()).toBe(JourneyStatus.active);
    await startJourney();
    expect(status()).toBe(JourneyStatus.started);

    // Node 13 first: its pickup (11) is pending, so nothing is sent.
    let node = openNode('13');
    expect(node.view.press()).toEqual({ kind: 'pickupFirst' });
    node.stop();

    // Node 11: the items are asked for at arrival, and the flag stays for the completion.
    node = openNode('11');
    expect(node.view.press()).toMatchObject({ kind: 'confirmItems' });
    // Node 11 is pending, so this first update carries `arrived`. The flag is set before sending
    // and survives the answer, which is why the next press goes straight to `send` with
    // `completed` instead of asking for the items again.
    expect(await node.view.confirmItems()).toBeInstanceOf(SucceededState);
    expect(heldNode('11').state).toBe(NodeStatus.arrived);
    expect(node.outcomes.at(-1)).toEqual({ kind: 'none' });
    expect(node.view.press()).toEqual({ kind: 'send', status: NodeStatus.completed });
    // Taken before `send`, because the completed answer starts the re-fetch from inside that call.
    let before = held();
    await node.view.send();
    expect(node.outcomes.at(-1)).toMatchObject({ kind: 'completedNode' });
    await refetched(before);
    node.stop();

    // Node 12: the node's own confirmation before each update.
    node = openNode('12');
    expect(node.view.press()).toMatchObject({ kind: 'confirmation' });
    await node.view.send();
    // The confirmation check does not look at the node's state, so the dialog comes back for the
    // second update. `send` itself skips the check chain and goes ahead.
    expect(node.view.press()).toMatchObject({ kind: 'confirmation' });
    before = held();
    await node.view.send();
    await refetched(before);
    node.stop();

    // Node 13: a top-up of 0.50, then arrival and delivery.
    const topUp = TopUpWalletDeps.topUpCustomerWalletProvider.call('13');
    ctx.road.container.listen(topUp.state, () => {});
    const form = ctx.road.container.read(topUp.ctl);
    form.controls.toggleQuickAmount(0.5);
    expect(await form.process()).toBeInstanceOf(SucceededState);
    node = openNode('13');
    // The same node gave `pickupFirst` earlier; with node 11 completed, the pickup check now lets
    // it through.
    expect(node.view.press()).toEqual({ kind: 'send', status: NodeStatus.arrived });
    await node.view.send();
    before = held();
    await node.view.send();
    await refetched(before);
    node.stop();

    // Node 14: the code sheet; a wrong code is refused, the right one ends the journey.
    node = openNode('14');
    await node.view.send();
    // The code is asked for only on an arrived node, so the first update went out without one.
    expect(node.view.press()).toEqual({ kind: 'otp' });
    const wrong = await submitCode('000000');
    expect(wrong).toBeInstanceOf(FailedState);
    expect(ctx.road.container.read(NodeProviders.otpUpdateNodeProvider.ctl).controls.otp.errors).not.toEqual(
      {},
    );
    expect(heldNode('14').state).toBe(NodeStatus.arrived);
    const right = await submitCode('123456');
    // With node 14 completed no stop is left open, so the outcome is the finished journey with its
    // earnings, and no re-fetch by id is started.
    node.view.otpSucceeded((right as SucceededState<NodeModel>).value);
    expect(node.outcomes.at(-1)).toEqual({ kind: 'completedJourney', earnings: 12.5 });
    node.stop();

    // "Go to main page".
    const gets = ctx.server.requests.filter((r) => r.path === '/drivers/v2/journeys/active').length;
    // Left unawaited on purpose: the next two checks need the state right after the call, with the
    // journey already cleared and the poll loading again.
    const going = goToMainPage(ctx.road.container);
    expect(status()).toBe(JourneyStatus.none);
    expect(ctx.road.container.read(poll.state)).toBeInstanceOf(LoadingState);
    await going;
    // Gives a surplus request time to show up before the count is compared, so `gets + 1` means
    // exactly one new GET.
    await turns();
    expect(ctx.server.requests.filter((r) => r.path === '/drivers/v2/journeys/active').length).toBe(gets + 1);
    expect(status()).toBe(JourneyStatus.none);

    expect(roadLog()).toEqual(mainRoadExpectedLog);
  });

  it('keeps a journey open when its last drop-off is done before an earlier one', async () => {
    await home();
    await startJourney();
    for (const id of ['11', '12']) {
      const node = openNode(id);
      if (id === '11') await node.view.confirmItems();
      await node.view.send();
      await node.view.send();
      node.stop();
    }
    await until(
      () => ctx.server.requests.filter((r) => r.path === '/drivers/v2/journeys/101').length === 2,
      'the re-fetches',
    );
    // A recorded request does not mean that its answer has been applied, so pending work gets some
    // turns before node 14 is opened.
    await turns();
    const node = openNode('14');
    await node.view.send();
    const answer = await submitCode('123456');
    const before = held();
    const gets = ctx.server.requests.filter((r) => r.path === '/drivers/v2/journeys/101').length;
    node.view.otpSucceeded((answer as SucceededState<NodeModel>).value);
    // The last stop is done, node 13 is still pending: the journey view, not the completed sheet.
    expect(node.outcomes.at(-1)).toMatchObject({ kind: 'completedNode' });
    await refetched(before);
    expect(ctx.server.requests.filter((r) => r.path === '/drivers/v2/journeys/101').length).toBe(gets + 1);
    expect(heldNode('13').state).toBe(NodeStatus.pending);
    expect(status()).toBe(JourneyStatus.started);
  });

  it('asks for the code on the next press when the update after the items fails', async () => {
    await home();
    await startJourney();
    // Node 11 is pending on the ctx.server; a view that holds it as arrived tries to complete it.
    const stale = withFields(heldNode('11'), { state: 'arrived', requires_otp: true });
    // The stale node has to be in the journey too, because the controller's constructor prefers
    // the held node with the same id over the one it is given.
    (held()!.nodes as NodeModel[])[0] = stale;
    const view = new NodeActionController(ctx.road.container, stale, shared);
    expect(view.press()).toMatchObject({ kind: 'confirmItems' });
    expect(await view.confirmItems()).toBeInstanceOf(FailedState);
    // The items flag stays set although the update failed. The press therefore passes the items
    // check and reaches the code check, which applies because this view holds the node as arrived.
    expect(view.press()).toEqual({ kind: 'otp' });
  });

  it('sends the code form to the node selected when it is submitted', async () => {
    await home();
    await startJourney();
    const selected = ctx.road.container.read(HomeDeps.selectedNodeStateProvider.ctl);
    selected.setState(heldNode('11'));
    const otp = NodeProviders.otpUpdateNodeProvider;
    ctx.road.container.listen(otp.state, () => {});
    // Reading the controller creates the form while node 11 is selected. If the form fixed its
    // node at that moment, the PATCH below would go to node 11 and not to node 14.
    ctx.road.container.read(otp.ctl);
    selected.setState(heldNode('14'));
    expect(await submitCode('123456')).toBeInstanceOf(SucceededState);
    expect(roadLog().filter(([method]) => method === 'PATCH')).toEqual([
      ['PATCH', '/nodes/14', { status: 'arrived', otp: '123456' }, 200],
    ]);
  });

  it('sends nothing for a cancelled node', async () => {
    await home();
    const cancelled = withFields(heldNode('13'), { state: 'cancelled' });
    (held()!.nodes as NodeModel[])[2] = cancelled;
    const view = new NodeActionController(ctx.road.container, cancelled, shared);
    // Node 13's pickup is still pending, so `back` also shows that the cancelled check runs before
    // the pickup check.
    expect(view.press()).toEqual({ kind: 'back' });
    expect(ctx.server.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
  });
});
