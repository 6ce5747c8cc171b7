/*
 * Binds kit buttons to controllers: a press runs the controller, and the watched provider state
 * decides whether the button shows loading. The general action button takes its provider as a
 * prop, the submit button finds its own in the context of the enclosing form consumer, and the
 * log-out button is an action button with a confirmation in front. In each, the state is watched
 * in the component body while the controller comes from the consumer's builder or a direct read.
 * Outcomes are reported by a different party in each case: the given handler, the form consumer,
 * or the log-out run itself.
 */
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { LoadingState, SucceededState } from '../../logic/controller/async_state/async_state.ts';
import type { AsyncController } from '../../logic/controller/async/async_controller.ts';
import type { ControllerProvider } from '../../logic/controller/controller_provider.ts';
import type { FormController } from '../../logic/form/form_controller.ts';
import type { JsonObject } from '../../logic/controller/remote_repo_args.ts';
import { FeedbackMessage, FeedbackMode } from '../../domain/model/api_model/feedback_message.ts';
import { useRead } from '../../react/use_read.ts';
import { useWatch } from '../../react/use_watch.ts';
import { ZButtonRaw } from '../kit/button/z_button.tsx';
import type { ZButtonType } from '../kit/button/z_button.tsx';
import { ZButton } from '../kit/button/z_button_style.ts';
import type { ZButtonStyle } from '../kit/button/z_button_style.ts';
import { ZIcon } from '../kit/icon/z_icon.tsx';
import { ZIcons } from '../kit/icon/z_icons.ts';
import { ZText } from '../kit/text/z_text.tsx';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { ColorRole, cssColor } from '../theme/color_role.ts';
import { FormControllerProviderContext, SimpleAsyncConsumer } from '../consumers/async_consumer.tsx';
import { useFeedbackMessenger } from '../consumers/feedback_messenger.tsx';
import { StateFeedback } from '../consumers/state_feedback.ts';
import type { AsyncListenerHandler } from '../consumers/state_feedback.ts';

export interface ActionButtonBaseProps<T> {
  /**
   * Buttons given the same provider share one state, so they all show loading together.
   */
  provider: ControllerProvider<AsyncController<T, void>>;
  handler?: AsyncListenerHandler<T>;
  /**
   * Handed to the raw button as it is; when absent, that button's own styling applies.
   */
  style?: ZButtonStyle;
  /** Decides when to run, for example after a confirmation. */
  wrapPress?: (run: () => void) => void;
  type?: ZButtonType;
  icon?: ReactNode;
  label: ReactNode;
}

/** A button that runs an action controller, showing loading while any button on it runs. */
export function ActionButtonBase<T>(props: ActionButtonBaseProps<T>) {
  // Watched here and not taken from the builder, so a run started by another button on this
  // provider re-renders this one too.
  const state = useWatch(props.provider.state);
  return (
    <SimpleAsyncConsumer<T, AsyncController<T, void>>
      provider={props.provider}
      handler={props.handler}
      builder={({ controller }) => {
        // The promise is dropped on purpose with void: the outcome reaches the user through the
        // consumer's listening, not through this call.
        const run = () => void controller.process(undefined);
        return (
          <ZButtonRaw
            type={props.type ?? 'filled'}
            isLoading={state instanceof LoadingState}
            style={props.style}
            icon={props.icon}
            onPressed={() => (props.wrapPress ? props.wrapPress(run) : run())}
          >
            {props.label}
          </ZButtonRaw>
        );
      }}
    />
  );
}

/**
 * Feedback with both messages disabled. The submit button's consumer listens to the same provider
 * as the form consumer, so without this an outcome could be reported twice.
 */
const silent = new StateFeedback({
  successMessage: new FeedbackMessage({ title: null, subtitle: null, mode: FeedbackMode.disabled }),
  failureMessage: new FeedbackMessage({ title: null, subtitle: null, mode: FeedbackMode.disabled }),
});

export interface FormSubmitButtonProps {
  /**
   * Called at each press, not at render, so the arguments reflect the moment of submitting. When
   * absent, the controller gets undefined.
   */
  argBuilder?: () => JsonObject;
  /**
   * Receives the submit action and decides whether and when to call it; if it never does, nothing
   * is submitted.
   */
  wrapPress?: (submit: () => void) => void;
  label?: ReactNode;
}

/** Submits the enclosing form consumer's form; throws outside one. The form consumer reports outcomes. */
export function FormSubmitButton(props: FormSubmitButtonProps) {
  // The context is empty outside a form consumer. The check sits in this outer component so that
  // the inner one can call its hooks unconditionally with a provider that is sure to exist.
  const provider = useContext(FormControllerProviderContext);
  if (!provider)
    throw new Error('FormSubmitButton must be placed under a consumer of a form controller provider');
  return <FormSubmitButtonOf provider={provider} {...props} />;
}

/**
 * The form's value and argument types are unknown at this point, since the context carries a
 * provider for any form; hence the any types.
 */
function FormSubmitButtonOf(
  props: FormSubmitButtonProps & { provider: ControllerProvider<FormController<any, any>> },
) {
  const state = useWatch(props.provider.state);
  const l10n = useCoreL10n();
  return (
    <SimpleAsyncConsumer
      provider={props.provider}
      feedback={silent}
      builder={({ controller }) => {
        // Reads argBuilder from the current props when pressed, and runs at once or through
        // wrapPress, like the action button.
        const submit = () => void controller.process(props.argBuilder?.());
        return (
          <ZButtonRaw
            type="filled"
            isLoading={state instanceof LoadingState}
            onPressed={() => (props.wrapPress ? props.wrapPress(submit) : submit())}
          >
            {props.label ?? <ZText>{l10n.continueForm}</ZText>}
          </ZButtonRaw>
        );
      }}
    />
  );
}

/** The log-out button: asks for confirmation, then runs the action and shows a success snack. */
export function ZLogoutButton({
  provider,
}: {
  /**
   * The result type is unknown because only success or failure matters here, never the value.
   */
  provider: ControllerProvider<AsyncController<unknown, void>>;
}) {
  const l10n = useCoreL10n();
  const messenger = useFeedbackMessenger();
  // Reads the controller at the moment of confirming. The wrapPress below ignores the run it is
  // handed and uses logOut instead, because only this path can wait for the final state.
  const read = useRead();
  // The success signs the user out, so the guard takes this page away before the state is set:
  // the snack follows the run itself, not this button's listener.
  const logOut = () =>
    void read(provider.ctl)
      .process(undefined)
      .then((state) => {
        // The messenger was taken at render, so the snack can still be shown after this button is
        // gone. Any other final state shows nothing from here.
        if (state instanceof SucceededState) messenger.showSnack(l10n.loggedOutMessage, 'success');
      });
  const glyph = <ZIcon icon={ZIcons.logout} color={cssColor(ColorRole.error)} />;
  return (
    <ActionButtonBase<unknown>
      provider={provider}
      label={<ZText>{l10n.logOut}</ZText>}
      type="filledTonal"
      style={ZButton.styleFrom({ color: ColorRole.surface, foregroundColor: ColorRole.error, expand: false })}
      icon={glyph}
      wrapPress={() =>
        messenger.showAlertDialog({
          title: l10n.logOutConfirmationMessage,
          content: null,
          confirmLabel: l10n.ok,
          icon: ZIcons.logout,
          onConfirm: logOut,
        })
      }
    />
  );
}
