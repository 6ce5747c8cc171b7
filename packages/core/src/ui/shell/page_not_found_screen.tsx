import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { useRouter } from '../router/z_router_view.tsx';
import { UserMessageWidget, ZScaffold } from './kit_placeholders.tsx';
import styles from './shell.module.css';

/** The page of /not-found: "Back to Home" replaces the location with the initial route. */
export function PageNotFoundScreen() {
  const l10n = useCoreL10n();
  const router = useRouter();
  const initial = router.options.initialRoute;
  const canLeave = router.snapshot.history.length > 1;
  return (
    <ZScaffold onBack={canLeave ? () => router.pop() : undefined}>
      <UserMessageWidget
        title={l10n.pageNotFound}
        action={
          <button
            type="button"
            className={styles.button}
            data-z-back-to-home=""
            onClick={() => {
              if (initial) router.navigate(initial, { replace: true });
            }}
          >
            {l10n.backToHome}
          </button>
        }
      />
    </ZScaffold>
  );
}
