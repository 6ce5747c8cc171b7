/*
 * Pairs a localized message with one action that hands the router its configured initial route, so
 * it must render below both the texts scope and the router provider.
 */
import { UserMessageWidget } from '../kit/feedback_views/user_message_widget.tsx';
import { ZScaffold } from '../kit/scaffold/z_scaffold.tsx';
import { useCoreL10n } from '../locale/core_localizations_scope.tsx';
import { useRouter } from '../router/z_router_view.tsx';

/** The page of /not-found: "Back to Home" replaces the location with the initial route. */
export function PageNotFoundScreen() {
  const l10n = useCoreL10n();
  const router = useRouter();
  const initial = router.options.initialRoute;
  return (
    <ZScaffold
      implyAppBar
      body={
        <UserMessageWidget
          title={l10n.pageNotFound}
          actionLabel={l10n.backToHome}
          onAction={() => {
            // The initial route is optional, so without one a tap does nothing.
            if (initial) router.navigate(initial, { replace: true });
          }}
        />
      }
    />
  );
}
