export { FailedArg, type FailedRetry } from './failed_arg.ts';
export { failureRetry, failureToSubtitle, failureToTitle } from './failure_texts.ts';
export { UserMessageWidget, type UserMessageWidgetProps } from './user_message_widget.tsx';
export { LastPageFailureWidget } from './last_page_failure_widget.tsx';
export { SevereInternalErrorWidget, severeErrorPalette } from './severe_internal_error_widget.tsx';
export { InternalFailureBoundary } from './internal_failure_boundary.tsx';
