/*
 * Sets up two pull-to-refresh cases with pretend data. makeRows builds a provider whose loads
 * succeed or fail by their number, and AsyncConsumerBase shows its result; neverRun stands behind
 * a plain block of content. The load count is also written to the page body, so a test can tell
 * whether a pull started a load.
 */
import {
  ActionParamController,
  ConnectivityFailure,
  ControllerProviderImpl,
  DataController,
  ProviderContainer,
  SucceededState,
} from '@zcore/core';
import { ProviderScope } from '@zcore/core/react';
import { AsyncConsumerBase, PullToRefreshProviders, ZText } from '@zcore/core/ui';
import { t } from '@zcore/jserializer';
import { left, right } from 'fp-ts/lib/Either.js';
import { useState } from 'react';
import { GallerySection } from '../gallery.tsx';

// Loads 40 rows after 300 ms; the second load fails, so a pull on a failure can be tried.
function makeRows() {
  // Kept outside the controller factory, so the count carries on if the provider builds its
  // controller again. Each makeRows call starts from zero.
  let loads = 0;
  return new ControllerProviderImpl(
    () =>
      new DataController<string[]>({
        valueType: t.list(t.string),
        // The count goes up before the wait, so it is visible while loading. Load 1 gives "Row 1
        // (load 1)" onwards, load 2 fails, and load 3 gives rows marked "(load 3)".
        task: () => async () => {
          loads += 1;
          document.body.dataset.loads = String(loads);
          await new Promise((resolve) => setTimeout(resolve, 300));
          if (loads === 2) return left(new ConnectivityFailure());
          return right(
            new SucceededState({
              value: Array.from({ length: 40 }, (_, i) => `Row ${i + 1} (load ${loads})`),
            }),
          );
        },
      }).init(),
    'galleryRows',
  );
}

// An action that was never run: a pull has no argument to send again.
const neverRun = new ControllerProviderImpl(
  () =>
    new ActionParamController<string, string>({
      valueType: t.string,
      // This promise never settles, so the action could not finish even if something did run it.
      task: () => () => new Promise(() => {}),
    }).init(),
  'galleryNeverRun',
);

/** A data consumer with pull-to-refresh in a bounded scroller, and a pull over a never-run action. */
export function PullToRefreshSamples() {
  const [container] = useState(() => new ProviderContainer());
  const [rows] = useState(makeRows);
  // The fixed heights bound the scrolling: 400 pixels of content in a 200 pixel box leaves
  // something to scroll. Row keys include the load number, so a new load replaces the row
  // elements.
  return (
    <ProviderScope container={container}>
      <GallerySection id="pull-to-refresh" title="Pull to refresh">
        <div data-testid="pull-box" style={{ blockSize: 480, display: 'flex', flexDirection: 'column' }}>
          <AsyncConsumerBase<string[], DataController<string[]>>
            provider={rows}
            enablePullToRefresh
            loadingBuilder={() => <ZText>…</ZText>}
            succeededBuilder={({ value }) => (
              <div data-testid="rows">
                {value.map((row) => (
                  <div key={row} style={{ paddingBlock: 12 }}>
                    <ZText>{row}</ZText>
                  </div>
                ))}
              </div>
            )}
          />
        </div>
        <div data-testid="never-run-box" style={{ blockSize: 200, display: 'flex', flexDirection: 'column' }}>
          <PullToRefreshProviders providers={[neverRun]}>
            <div style={{ blockSize: 400 }}>
              <ZText>Never run</ZText>
            </div>
          </PullToRefreshProviders>
        </div>
      </GallerySection>
    </ProviderScope>
  );
}
