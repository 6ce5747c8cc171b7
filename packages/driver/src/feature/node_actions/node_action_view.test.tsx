/*
 * Renders the home screen with the node view inside it and checks what the driver sees and what is
 * sent. `home` builds a container with canned answers and a started journey, `openNode` taps a
 * tile, and `pressAction` presses the footer button and lets the work settle. Checks then read the
 * DOM, the snack state, the recorded requests and the addresses passed to the opener. The page in
 * `shown` is disposed after each test, so one test's container does not reach the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { UriOpener } from '@zcore/core/ui';
import { useEffect, useRef, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { t } from '@zcore/jserializer';
import { NodeModel } from '../../domain/models/node_model.ts';
import { driverRegistry, nodeJson } from '../../jserializer/driver_registry.fixture.ts';
import { HomeDeps, NodeContentContext, type NodeContentProps } from '../home/index.ts';
import { homeContainer, HomeHosts, profileOf, type HomeAnswers } from '../home/home_container.fixture.tsx';
import { journeyOf } from '../home/journey.fixture.ts';
import { settle } from '../location/location.fixture.ts';
import { FakeMapPort, type MapViewProps } from '../map/index.ts';
import { TopUpWalletDeps } from '../wallet/index.ts';
import { nodeMapUri } from './node_action_rules.ts';
import { LazyNodeActionView } from './home_with_node_actions.tsx';
import { NodeActionView } from './node_action_view.tsx';

const js = driverRegistry();

/**
 * Keeps the addresses in the order they were opened and returns true each time, so nothing leaves
 * the test and the view sees a successful open.
 */
class RecordingOpener implements UriOpener {
  readonly opened: string[] = [];
  open(uri: string): boolean {
    this.opened.push(uri);
    return true;
  }
}

let shown: { dispose(): Promise<void> } | undefined;
// Unmounts the view before disposing its container, so no mounted component is left reading from a
// container that is gone.
afterEach(async () => {
  await shown?.dispose();
  cleanup();
  shown = undefined;
});

/** The home screen with the node action view, holding a started journey "5" of `nodes`. */
async function home(
  nodes: Record<string, unknown>[],
  answers: HomeAnswers = {},
  locale = 'en',
  nodeView?: ComponentType<NodeContentProps>,
) {
  const map = new FakeMapPort();
  function FakeMapView(props: MapViewProps) {
    const first = useRef(props);
    // Reports the map as ready once, after the first render. The ref keeps the first props, so a
    // later render with a new `onReady` does not report it again.
    useEffect(() => first.current.onReady(map), []);
    return null;
  }
  const journey = journeyOf('5', [], { isStarted: true, nodes });
  // The journey for the by-id GET is built separately from the active one. Updates change the held
  // journey's nodes in place, so a shared object would come back from the re-fetch already
  // changed. `answers` is spread last and can replace any of the defaults.
  const page = await homeContainer(
    {
      'get /profile': { value: profileOf() },
      'get /journeys/active': { value: journey },
      'get /journeys/5': { value: journeyOf('5', [], { isStarted: true, nodes }) },
      ...answers,
    },
    { mapView: FakeMapView },
  );
  const opener = new RecordingOpener();
  // Only the default view gets the recording opener. A test that passes its own `nodeView` cannot
  // use `opener` to see what was opened.
  const View = nodeView ?? ((props: NodeContentProps) => <NodeActionView {...props} opener={opener} />);
  const view = render(
    <NodeContentContext.Provider value={View}>
      <HomeHosts home={page} locale={locale} />
    </NodeContentContext.Provider>,
  );
  // Lets the profile and journey answers land inside `act`, so the state updates they cause are
  // rendered before the list is looked for.
  await act(() => settle());
  await screen.findByTestId('node-list');
  shown = {
    async dispose() {
      view.unmount();
      await page.dispose();
    },
  };
  // The method is compared in lower case and the path exactly, so callers write `'patch'` and the
  // full path.
  const requests = (method: string, path: string) =>
    page.sent.filter((r) => r.method.toLowerCase() === method && r.path === path);
  return { ...page, opener, requests };
}

/** Taps the tile titled `title` and waits for its node view. */
async function openNode(title: string) {
  // The title is text inside the tile, so the click goes to the enclosing button. The node view is
  // awaited because it appears after the selection changes.
  fireEvent.click(screen.getByText(title).closest('button')!);
  return screen.findByTestId('node-content');
}

const pressAction = async () => {
  await act(async () => {
    // `getByRole` throws unless it finds exactly one button, so this also requires the footer to
    // hold a single action.
    fireEvent.click(within(screen.getByTestId('node-footer')).getByRole('button'));
    await settle();
  });
};

const snackText = (page: { snacks: { current: { request: { text: string } } | null } }) =>
  page.snacks.current?.request.text ?? null;

/**
 * For null the key is left out altogether, which makes the order one without a cash amount and not
 * one with 0.
 */
const cash = (amount: number | null) => (amount === null ? {} : { cash_amount: { amount, currency: 'LYD' } });

describe('the node view', () => {
  it.each([
    ['a pickup with cash', 'pickup', 25.5, false, '#R-77'],
    ['a drop-off without cash', 'dropoff', null, false, '#1'],
    ['a drop-off with 0 to collect', 'dropoff', 0, false, '#1'],
    ['a drop-off with 25.5 to collect', 'dropoff', 25.5, true, '#1'],
    ['a return with cash', 'return', 25.5, false, '#1'],
  ] as const)(
    '%s: the cash card only for a drop-off with an amount',
    async (_case, kind, amount, card, ref) => {
      // Every case has the receipt number R-77, but only the pickup row shows it; the other kinds
      // show the order's own id, `#1`.
      await home([
        nodeJson({
          id: 'n1',
          title: 'Stop',
          action_type: kind,
          order: { id: '1', receipt_number: 'R-77', ...cash(amount), items: [] },
        }),
      ]);
      const view = await openNode('Stop');
      expect(within(view).queryByTestId('cash-card') !== null).toBe(card);
      if (card)
        expect(within(view).getByTestId('cash-card').textContent).toMatch(/Receive from Customer.*💰.*25\.5/);
      expect(within(view).getByTestId('order-row').textContent).toContain(ref);
      expect(within(view).getByTestId('order-row').textContent).toContain('0 items');
    },
  );

  it.each([
    ['en', 'with notes and a top-up', { notes: { title: 'Note', body: 'Third floor' } }, true, '#1'],
    ['ar', 'without either', {}, false, '1#'],
  ] as const)('in %s, %s', async (locale, _case, fields, extras, ref) => {
    await home(
      [
        nodeJson({
          id: 'n1',
          title: 'Stop',
          action_type: 'dropoff',
          ...fields,
          order: { id: '1', can_top_up: extras, items: [{ product: { name: 'A' }, quantity: 2 }] },
        }),
      ],
      {},
      locale,
    );
    const view = await openNode('Stop');
    // `textContent` joins the title and the body without a space, hence `NoteThird floor`. A node
    // without notes renders no such element, and the `?? null` makes that comparable.
    expect(within(view).queryByTestId('node-notes')?.textContent ?? null).toBe(
      extras ? 'NoteThird floor' : null,
    );
    expect(within(view).queryByTestId('top-up-row') !== null).toBe(extras);
    // In Arabic the reference is written with the sign after the number, `1#`.
    expect(within(view).getByTestId('order-row').textContent).toContain(ref);
  });

  it.each([
    ['voip only', { can_voip: true }, ['Internet call']],
    ['phone only', { can_call: true }, ['Phone call']],
    ['both', { can_voip: true, can_call: true }, ['Internet call', 'Phone call']],
  ])(
    'offers the call options in order: %s; the phone call dials the number',
    async (_case, flags, titles) => {
      // The node needs a service here: without one, the call button shows an error snack and no
      // sheet, as the next group checks.
      const page = await home([
        nodeJson({ id: 'n1', title: 'Stop', service: 'food', phone: '+218 91-234-5678', ...flags }),
      ]);
      await openNode('Stop');
      fireEvent.click(document.querySelector('[data-hero-tag=call]')!);
      const sheet = await screen.findByTestId('call-sheet');
      expect([...sheet.querySelectorAll('[data-z-list-tile]')].map((tile) => tile.textContent)).toEqual(
        titles,
      );
      // Taps each offered option in turn, but only the phone call goes through the opener. The
      // space in the number becomes `%20`, while the plus and the hyphens stay.
      for (const title of titles) fireEvent.click(within(sheet).getByText(title));
      expect(page.opener.opened).toEqual(titles.includes('Phone call') ? ['tel:+218%2091-234-5678'] : []);
      // The sheet stays open.
      expect(screen.getByTestId('call-sheet')).toBeTruthy();
    },
  );

  it.each([
    ['chat', 'chat'],
    ['call', 'call'],
    ['support chat', 'driver-support-chat'],
  ])('shows the error snack for %s on a node without a service', async (_case, tag) => {
    // Chat and call are both allowed on this node, so the missing service is the only thing that
    // stops them. The failure has to show as a snack, with no sheet left open.
    const page = await home([nodeJson({ id: 'n1', title: 'Stop', can_chat: true, can_call: true })]);
    await openNode('Stop');
    act(() => void fireEvent.click(document.querySelector(`[data-hero-tag="${tag}"]`)!));
    expect(snackText(page)).toBe('Something went wrong');
    expect(screen.queryByTestId('call-sheet')).toBeNull();
  });

  it('opens the node in a map application by its geo address', async () => {
    const page = await home([nodeJson({ id: 'n1', title: 'Stop (back door)' })]);
    await openNode('Stop (back door)');
    fireEvent.click(document.querySelector('[data-hero-tag=map]')!);
    const node = page.container.read(HomeDeps.selectedNodeStateProvider.state)!;
    // Compares with the rule's own result for the selected node, so this checks the wiring only.
    // The exact encoding, including parentheses like those in this title, is pinned in the rules
    // tests.
    expect(page.opener.opened).toEqual([nodeMapUri(node)]);
  });
});

describe('the node view in its own chunk', () => {
  it('loads when a node is first opened', async () => {
    const node = nodeJson({ id: 'n1', title: 'Stop', order: { id: '1', receipt_number: 'R-77', items: [] } });
    // Passes the lazy view itself. `openNode` waits for the content, which covers the time the
    // chunk takes to load.
    await home([node], {}, 'en', LazyNodeActionView);
    const view = await openNode('Stop');
    expect(within(view).getByTestId('order-row').textContent).toContain('#R-77');
  });
});

describe('after an update', () => {
  const completedAnswer = (fields: Record<string, unknown>) => ({
    value: js.fromJson(t.model(NodeModel), nodeJson({ ...fields, state: 'completed' })),
  });

  it.each([
    ['pickup', 'The order has been received successfully'],
    ['dropoff', 'The order has been delivered successfully'],
    ['return', 'The order has been returned successfully'],
  ])('a completed %s: the journey view, one re-fetch and the snack by its kind', async (kind, message) => {
    // The stop starts as arrived, so one press sends `completed`. `Second` belongs to order 2 and
    // is not completed: it has no part in the pickup check of `First`, and it keeps the journey
    // unfinished.
    const first = { id: 'n1', title: 'First', action_type: kind, state: 'arrived' };
    const page = await home([nodeJson(first), nodeJson({ id: 'n2', title: 'Second', order_id: 2 })], {
      'patch /nodes/n1': completedAnswer(first),
    });
    await openNode('First');
    await pressAction();
    await screen.findByTestId('node-list');
    expect(page.requests('patch', '/nodes/n1').map((r) => r.body)).toEqual([{ status: 'completed' }]);
    // The re-fetch is started without being awaited by the update, so its request is waited for
    // here.
    await waitFor(() => expect(page.requests('get', '/journeys/5')).toHaveLength(1));
    expect(snackText(page)).toBe(message);
  });

  it('the last stop of a finished journey: only the completed sheet', async () => {
    const last = { id: 'n2', title: 'Last', order_id: 2, action_type: 'pickup', state: 'arrived' };
    // `First` is already completed, so the answer for `Last` finishes the journey. That case is
    // decided before the completed-node one, which is why there is no snack, no re-fetch and no
    // return to the list.
    const page = await home([nodeJson({ id: 'n1', title: 'First', state: 'completed' }), nodeJson(last)], {
      'patch /nodes/n2': completedAnswer(last),
    });
    await openNode('Last');
    await pressAction();
    const sheet = await screen.findByTestId('completed-sheet');
    expect(sheet.textContent).toContain('Your earnings from the journey: 12.5');
    expect(screen.getByTestId('node-content')).toBeTruthy();
    expect(snackText(page)).toBeNull();
    expect(page.requests('get', '/journeys/5')).toHaveLength(0);
  });

  it('a node shown cancelled offers "Continues", which goes back and sends nothing', async () => {
    const page = await home([nodeJson({ id: 'n1', title: 'Stop' }), nodeJson({ id: 'n2', title: 'Next' })]);
    await openNode('Stop');
    const cancelled = js.fromJson(
      t.model(NodeModel),
      nodeJson({ id: 'n1', title: 'Stop', state: 'cancelled' }),
    );
    // Sets the selection directly, as an outside change would. The open view follows it and takes
    // the cancelled node as its current one, although the held journey still has the old state.
    act(() => page.container.read(HomeDeps.selectedNodeStateProvider.ctl).setState(cancelled));
    expect(within(screen.getByTestId('node-footer')).getByRole('button').textContent).toBe('Continues');
    await pressAction();
    await screen.findByTestId('node-list');
    expect(page.sent.filter((r) => r.path.startsWith('/nodes/'))).toHaveLength(0);
  });

  it('a failed update keeps the node and its label', async () => {
    const page = await home([nodeJson({ id: 'n1', title: 'Stop' })], { 'patch /nodes/n1': 'fail' });
    await openNode('Stop');
    await pressAction();
    expect(page.requests('patch', '/nodes/n1')).toHaveLength(1);
    // Only a successful answer is applied, so the node stays pending and its button still offers
    // the arrival.
    expect(within(screen.getByTestId('node-footer')).getByRole('button').textContent).toBe('Arrived');
    expect(screen.getByTestId('node-content')).toBeTruthy();
  });
});

describe('the top-up sheet of a node', () => {
  async function openTopUp(currency: string | null = 'LYD') {
    // The node id `123` is also the key of the top-up provider, which the tests below use to reach
    // the same form as the sheet. Without a currency the field is left out of the order.
    const page = await home([
      nodeJson({
        id: '123',
        title: 'Stop',
        action_type: 'dropoff',
        order: { id: '1', can_top_up: true, ...(currency ? { currency } : {}) },
      }),
    ]);
    await openNode('Stop');
    fireEvent.click(screen.getByTestId('top-up-row'));
    const sheet = await screen.findByTestId('top-up-sheet');
    const chip = (label: string) => within(sheet).getByText(label, { exact: false }).closest('button')!;
    // Queries the input at every call, so a check after a click or a change reads the value shown
    // at that time.
    const amount = () => sheet.querySelector<HTMLInputElement>('input[name=amount]')!;
    const confirm = async () => {
      await act(async () => {
        fireEvent.click(within(within(sheet).getByTestId('TopUpWalletButton')).getByRole('button'));
        await settle();
      });
    };
    return { page, sheet, chip, amount, confirm, topUps: () => page.requests('post', '/wallet/top-up') };
  }

  it('labels the chips with the currency, or with a trailing blank without one', async () => {
    const { sheet } = await openTopUp(null);
    // The label is the amount, a blank and the currency, so the blank remains when the currency is
    // missing.
    expect([...sheet.querySelectorAll('[data-chip]')].map((chip) => chip.textContent)).toEqual([
      '0.75 ',
      '0.50 ',
      '0.25 ',
    ]);
  });

  it('0.50 then 0.25 keeps only 0.25; 0.25 again clears the amount and Confirm sends nothing', async () => {
    // Traces the toggle: 0.50 sets the field to `0.5`, 0.25 replaces it with `0.25`, and a second
    // tap on the selected chip empties the field. Confirming an empty amount is stopped by the
    // form with a field error, so no request goes out.
    const { chip, amount, confirm, topUps, sheet } = await openTopUp();
    fireEvent.click(chip('0.50 LYD'));
    expect(amount().value).toBe('0.5');
    fireEvent.click(chip('0.25 LYD'));
    expect([...sheet.querySelectorAll('[data-chip][data-selected]')].map((c) => c.textContent)).toEqual([
      '0.25 LYD',
    ]);
    expect(amount().value).toBe('0.25');
    fireEvent.click(chip('0.25 LYD'));
    expect(amount().value).toBe('');
    await confirm();
    expect(topUps()).toHaveLength(0);
    expect(sheet.querySelector('[data-field-error]')).not.toBeNull();
  });

  // The body on the wire is checked against the stand-in (wallet tests and the main road).
  it('sends the top-up, shows the success snack and closes; a new sheet starts empty', async () => {
    const { page, chip, confirm, topUps } = await openTopUp();
    fireEvent.click(chip('0.50 LYD'));
    // Read before confirming, while the chosen amount is still in the form. The node id comes from
    // the provider's key and not from anything typed.
    expect(
      page.container.read(TopUpWalletDeps.topUpCustomerWalletProvider.call('123').ctl).formGroup.toJson(),
    ).toEqual({ amount: 0.5, node_id: '123' });
    await confirm();
    expect(topUps()).toHaveLength(1);
    expect(snackText(page)).toBe('Operation completed successfully');
    await waitFor(() => expect(screen.queryByTestId('top-up-sheet')).toBeNull());
    fireEvent.click(screen.getByTestId('top-up-row'));
    const again = await screen.findByTestId('top-up-sheet');
    // The node is the same, so the provider key is too, and yet the amount of 0.5 from the sent
    // top-up must not reappear.
    expect(again.querySelector<HTMLInputElement>('input[name=amount]')!.value).toBe('');
  });

  it('takes a typed amount with a comma, at most three decimals, and leaves the chips alone', async () => {
    const { page, chip, amount, confirm, topUps, sheet } = await openTopUp();
    fireEvent.click(chip('0.75 LYD'));
    fireEvent.change(amount(), { target: { value: '1,2505' } });
    // `1,2505` has four decimals, so the change is refused as a whole and the field keeps the
    // chip's 0.75. It is not cut down to three decimals.
    expect(amount().value).toBe('0.75');
    fireEvent.change(amount(), { target: { value: '1,25' } });
    expect(amount().value).toBe('1.25');
    // The comma is accepted as the decimal sign and shown as a point, and the control holds the
    // number 1.25, not the text.
    expect(
      page.container.read(TopUpWalletDeps.topUpCustomerWalletProvider.call('123').ctl).controls.amount.value,
    ).toBe(1.25);
    // The 0.75 chip stays selected although the amount is now 1.25: typing changes the amount but
    // not the chip selection.
    expect(sheet.querySelectorAll('[data-chip][data-selected]')).toHaveLength(1);
    await confirm();
    expect(topUps()).toHaveLength(1);
  });
});
