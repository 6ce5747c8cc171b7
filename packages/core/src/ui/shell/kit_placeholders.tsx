// Stand-ins for the feedback views and the scaffold that the component kit brings; the shell
// draws its screens with them until the kit's own land, under the same names and props.
import type { ReactNode } from 'react';
import { InternalFailure, type Failure } from '../../domain/model/common/failure/failure.ts';
import { FailureX } from '../../domain/model/common/failure/failure_x.ts';
import type { AsyncProcessOptions } from '../../logic/controller/async/async_controller_options.ts';
import { ColorRole, cssColor } from '../theme/color_role.ts';
import { TypeScale } from '../theme/type_scale.ts';
import { ZText } from '../kit/text/z_text.tsx';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import styles from './shell.module.css';

/** What a failure view receives: the failure and how to try again. */
export interface FailedArg {
  readonly failure: Failure;
  readonly retry: (arg?: unknown, options?: AsyncProcessOptions) => Promise<unknown>;
}

export interface UserMessageWidgetProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
  /** The action under the texts (a button), if any. */
  readonly action?: ReactNode;
}

/** The message view: the default picture, a title, a subtitle and an optional action. */
export function UserMessageWidget({ title, subtitle, action }: UserMessageWidgetProps) {
  return (
    <div className={styles.message} data-z-user-message="">
      <div className={styles.picture} aria-hidden="true" />
      <ZText scale={TypeScale.title.large} textAlign="center">
        {title}
      </ZText>
      {subtitle ? (
        <ZText scale={TypeScale.body} isSecondary textAlign="center">
          {subtitle}
        </ZText>
      ) : null}
      {action}
    </div>
  );
}

/** The subtitle of a failure: its kind's subtitle, then its code in brackets on a line of its own. */
export function failureToSubtitle(failure: Failure, subtitle: string): string {
  return `${subtitle}\n[${failure.randomCode}]`;
}

/** A failure with its localized title and subtitle and a retry. */
export function ConsumerFailureView({ arg }: { readonly arg: FailedArg }) {
  const l10n = useCoreL10n();
  const localized = FailureX.localize(arg.failure, { languageCode: l10n.localeName });
  return (
    <UserMessageWidget
      title={localized.title}
      subtitle={localized.subtitle}
      action={
        <button type="button" className={styles.button} onClick={() => void arg.retry()}>
          {l10n.retry}
        </button>
      }
    />
  );
}

/** The failure row under a paged list's last page, with a retry. */
export function LastPageFailureView({ arg }: { readonly arg: FailedArg }) {
  const l10n = useCoreL10n();
  return (
    <div className={styles.row}>
      <ZText scale={TypeScale.body}>
        {FailureX.localize(arg.failure, { languageCode: l10n.localeName }).title}
      </ZText>
      <button type="button" className={styles.button} onClick={() => void arg.retry()}>
        {l10n.retry}
      </button>
    </div>
  );
}

/** A centred circular progress indicator. */
export function CircularProgress() {
  return <div className={styles.progress} role="progressbar" aria-busy="true" />;
}

/** A stand-alone error screen for an internal failure, in the texts of the scope above it. */
export function SevereInternalErrorWidget({ failure }: { readonly failure: InternalFailure }) {
  const l10n = useCoreL10n();
  return (
    <div className={styles.screen} data-z-severe-error="">
      <UserMessageWidget
        title={l10n.internalFailureTitle}
        subtitle={failureToSubtitle(failure, l10n.internalFailureSubtitle)}
      />
    </div>
  );
}

/** A page with the kit's default app bar: a back button when the page can be left. */
export function ZScaffold({
  children,
  onBack,
}: {
  readonly children: ReactNode;
  readonly onBack?: (() => void) | undefined;
}) {
  return (
    <div className={styles.scaffold} style={{ background: cssColor(ColorRole.surface) }}>
      <header className={styles.appBar}>
        {onBack ? (
          <button type="button" className={styles.back} aria-label="back" onClick={onBack}>
            ‹
          </button>
        ) : null}
      </header>
      <main className={styles.body}>{children}</main>
    </div>
  );
}
