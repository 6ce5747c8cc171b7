import { lazy, Suspense } from 'react';
import type { PrivacyPolicyData } from '../../../domain/model/common/privacy_policy_data.ts';
import type { DataController } from '../../../logic/controller/async/async_controller.ts';
import { AsyncConsumerBase } from '../async_consumer.tsx';
import { privacyPolicyDataProvider } from './privacy_policy_data_provider.ts';
import styles from './privacy_policy.module.css';

// The markdown renderer is its own chunk, fetched when the page first shows content.
const PrivacyPolicyMarkdown = lazy(() => import('./privacy_policy_markdown.tsx'));

/** The terms-and-privacy page: the consumer's standard views while loading and on failure, then the markdown. */
export function PrivacyPolicyScreen() {
  return (
    <div className={styles.page} data-screen="privacy-policy">
      <AsyncConsumerBase<PrivacyPolicyData, DataController<PrivacyPolicyData>>
        provider={privacyPolicyDataProvider}
        succeededBuilder={({ value }) => (
          <Suspense fallback={null}>
            <PrivacyPolicyMarkdown content={value.content} />
          </Suspense>
        )}
      />
    </div>
  );
}
