import { FailedState, SucceededState } from '@zcore/core';
import { describe, expect, it } from 'vitest';
import { useStandInRoad } from '../home/journey_road.fixture.ts';
import { DecimalAmount, TopUpWalletDeps } from './top_up_wallet_deps.ts';

describe('the quick amounts', () => {
  it.each([
    ['د.ل', ['0.75 د.ل', '0.50 د.ل', '0.25 د.ل']],
    [null, ['0.75 ', '0.50 ', '0.25 ']],
  ])('with the currency %s', (currency, labels) => {
    const items = DecimalAmount.items(currency);
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(items.map((i) => i.value)).toEqual([0.75, 0.5, 0.25]);
  });
});

describe('the top-up form over the stand-in', () => {
  const ctx = useStandInRoad({ preset: 'main-road' });

  // The empty listener keeps the auto-disposed form alive while a test works with the controller.
  const form = (nodeId = '13') => {
    const provider = TopUpWalletDeps.topUpCustomerWalletProvider.call(nodeId);
    ctx.road.container.listen(provider.state, () => {});
    return ctx.road.container.read(provider.ctl);
  };
  // The form posts to "/wallet/top-up"; the recorded path also carries the "/drivers/v2" prefix.
  const topUps = () => ctx.server.requests.filter((r) => r.path === '/drivers/v2/wallet/top-up');

  // In the last row the second tap finds 0.25 as the sole choice, so the selection becomes empty
  // and the amount null.
  it.each([
    ['0.50', [0.5], [0.5], 0.5],
    ['0.50 then 0.25', [0.5, 0.25], [0.25], 0.25],
    ['0.25 twice', [0.25, 0.25], [], null],
  ])('chips %s', (_label, taps, selection, amount) => {
    const controls = form().controls;
    for (const value of taps) controls.toggleQuickAmount(value);
    expect(controls.selectedAmount.value).toEqual(selection);
    expect(controls.amount.value).toBe(amount);
  });

  it('sends the amount as a number and the node id as text, without the chip choice', async () => {
    const top = form();
    top.controls.toggleQuickAmount(0.5);
    expect(await top.process()).toBeInstanceOf(SucceededState);
    expect(topUps().map((r) => r.body)).toEqual([{ amount: 0.5, node_id: '13' }]);
  });

  // Clearing the chip sets the amount to null, so the required validator stops the form before any
  // request.
  it('sends nothing once the chosen chip is cleared, and marks the amount required', async () => {
    const top = form();
    top.controls.toggleQuickAmount(0.25);
    top.controls.toggleQuickAmount(0.25);
    await top.process();
    expect(topUps()).toHaveLength(0);
    expect(top.controls.amount.touched).toBe(true);
    expect(Object.keys(top.controls.amount.errors)).toEqual(['required']);
  });

  it('leaves the chips alone when the amount is typed, and puts a ctx.server error on the amount', async () => {
    ctx.server.choose({ topUp: 'invalid' });
    const top = form();
    top.controls.toggleQuickAmount(0.75);
    // The comma is read as a decimal point: "1,250" becomes "1.250", which is 1.25 and not 1250.
    top.controls.typeAmount('1,250');
    expect(top.controls.selectedAmount.value).toEqual([0.75]);
    expect(top.controls.amount.value).toBe(1.25);
    expect(await top.process()).toBeInstanceOf(FailedState);
    expect(topUps().map((r) => r.body)).toEqual([{ amount: 1.25, node_id: '13' }]);
    expect(Object.keys(top.controls.amount.errors)).toHaveLength(1);
  });
});
