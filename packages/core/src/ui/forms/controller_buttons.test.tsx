/*
 * Drives the action, form submit and log-out buttons through a real controller whose task is
 * scripted, so each case decides when, or whether, the task ends. Rendering in the test scope
 * records snacks and dialogs instead of drawing them, and the cases assert on those records. Every
 * press that starts work is wrapped in act and followed by settle, because the state changes
 * arrive asynchronously.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { t } from '@zcore/jserializer';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionController } from '../../logic/controller/async/async_controller.ts';
import { IdleState } from '../../logic/controller/async_state/async_state.ts';
import { ControllerProviderImpl } from '../../logic/controller/controller_provider.ts';
import { scriptedTask, settle } from '../../logic/controller/controller.fixture.ts';
import { renderInScope } from '../consumers/consumer_scope.fixture.tsx';
import { ActionButtonBase, FormSubmitButton, ZLogoutButton } from './controller_buttons.tsx';

afterEach(cleanup);

/**
 * The children get the provider as an argument, so several buttons in one case can share the same
 * controller.
 */
function setup(children: (provider: ControllerProviderImpl<ActionController<string>>) => ReactNode) {
  const script = scriptedTask<string>();
  const provider = new ControllerProviderImpl(
    () => new ActionController<string>({ valueType: t.string, task: script.task }).init(),
    'action',
  );
  const { shown: snacks, dialogs, container } = renderInScope(children(provider));
  return { script, provider, snacks, dialogs, container };
}

describe('controller-bound buttons', () => {
  it('show loading together on one provider, and a loading button ignores presses', async () => {
    const { script } = setup((provider) => (
      <>
        <ActionButtonBase provider={provider} label="one" />
        <ActionButtonBase provider={provider} label="two" />
      </>
    ));
    // The task is started but never finished here, which keeps the shared state loading for the
    // assertions below.
    await act(async () => {
      fireEvent.click(screen.getByText('one'));
      await settle();
    });
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('data-loading'))).toEqual(['true', 'true']);
    // The second button was not pressed before, yet it must ignore this press: one recorded call
    // proves that no second run began.
    await act(async () => {
      fireEvent.click(buttons[1]!);
      await settle();
    });
    expect(script.calls).toHaveLength(1);
  });

  it('cannot build a form submit button outside a form consumer', () => {
    // React reports an error thrown while rendering to the console as well, so that output is
    // muted for this case and restored after it.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => setup(() => <FormSubmitButton />)).toThrow(/FormSubmitButton/);
    vi.restoreAllMocks();
  });

  it('logs out only once confirmed, then shows the success snack', async () => {
    const { script, provider, snacks, dialogs, container } = setup((p) => (
      <ZLogoutButton provider={p as never} />
    ));
    fireEvent.click(screen.getByRole('button'));
    expect(dialogs.map((d) => d.title)).toEqual(['Are you sure you want to log out?']);
    // The press has only opened the dialog; an idle state shows that the action has not begun.
    expect(container.read(provider.ctl).state).toBeInstanceOf(IdleState);
    await act(async () => {
      // The confirm callback is called by hand in place of a tap. The first settle lets the run
      // reach the task, so that the script has a last call to complete.
      dialogs[0]!.onConfirm!();
      await settle();
      script.last().succeed('ok');
      await settle();
    });
    // The dialog is recorded in the same list as the snacks, so this also fixes the order:
    // question first, success message second.
    expect(snacks).toEqual(['dialog: Are you sure you want to log out?', 'Logged out successfully']);
  });
});
