/*
 * Holds several independent gallery sections: images, a scaffold, tabs, dividers with progress,
 * failure views, a skeleton and the start-up error. What they share sits at module level: the
 * address parameters, the image base built from them, the numbered rows and a retry that fails.
 * Data is fixed or taken from the address, so a section looks the same on each load with the same
 * address and image server. Only the tab and skeleton sections keep state of their own.
 */
import {
  ConnectivityFailure,
  ExternalFailure,
  InitializationInternalFailure,
  InternalFailure,
} from '@zcore/core';
import {
  ColorRole,
  FailedArg,
  LastPageFailureWidget,
  SevereInternalErrorWidget,
  SpacedFlex,
  TypeScale,
  useCoreL10n,
  UserMessageWidget,
  ZAppBar,
  ZBaseImage,
  ZBorderRadius,
  ZButtonRaw,
  ZDivider,
  ZForegroundColor,
  ZLayerIndexProvider,
  ZProgressIndicator,
  ZScaffold,
  ZScrollView,
  ZSkeletonizerBase,
  ZSkeletonizerConfig,
  ZSkeletonizerConfigData,
  ZTabBarPill,
  ZTabBarView,
  ZTabController,
  ZText,
} from '@zcore/core/ui';
import { useState } from 'react';
import { GallerySection } from '../gallery.tsx';
import styles from './kit2.module.css';

/**
 * Read once when the module loads, so a later change of the address has no effect until the page
 * is loaded again. The image base below gets exactly one closing slash added if it lacks one: "x"
 * becomes "x/" and "x/" stays as it is, so file names can be appended directly. An empty "images"
 * parameter is not null, so it skips the default and becomes "/", which points at the page's own
 * origin.
 */
const params = new URLSearchParams(location.search);
// The image tests pass their own image server; without one the network samples fail to the placeholder.
const imageOrigin = (params.get('images') ?? 'http://127.0.0.1:9/').replace(/\/?$/, '/');

/** Network PNG and SVG, a 404, a held image, a core asset, an empty source and a 10 px image. */
export function ImageSamples() {
  // The component only asks for missing.png and slow.png; whether they give a 404 or a held answer
  // is up to the server behind imageOrigin. The two samples with an empty source differ only in
  // size, 64 against 10 pixels, to compare what is drawn in a normal and a very small box.
  return (
    <GallerySection id="images" title="Images">
      <div className={styles.imageRow}>
        <div data-testid="image-png">
          <ZBaseImage
            source={`${imageOrigin}photo.png`}
            width={64}
            height={64}
            borderRadius={ZBorderRadius.all('small')}
          />
        </div>
        <div data-testid="image-svg">
          <ZBaseImage source={`${imageOrigin}logo.svg`} width={64} height={64} />
        </div>
        <div data-testid="image-404">
          <ZBaseImage source={`${imageOrigin}missing.png`} width={64} height={64} />
        </div>
        <div data-testid="image-slow">
          <ZBaseImage source={`${imageOrigin}slow.png`} width={64} height={64} />
        </div>
        <div data-testid="image-asset">
          <ZBaseImage
            source="assets/vector/something_wrong.svg"
            package="core"
            width={120}
            height={90}
            darkModeFilter
          />
        </div>
        <div data-testid="image-empty">
          <ZBaseImage source="" width={64} height={64} />
        </div>
        <div data-testid="image-tiny">
          <ZBaseImage source="" width={10} height={10} />
        </div>
      </div>
    </GallerySection>
  );
}

/**
 * The numbers 1 to 30, shared by the scaffold and skeleton samples. They take the first ten or
 * four with slice, which copies, so neither can shorten the list for the other.
 */
const rows = Array.from({ length: 30 }, (_, i) => i + 1);

/** A pushed page's scaffold: back chevron, a horizontal strip and a vertical list in the body. */
export function ScaffoldSamples() {
  const l10n = useCoreL10n();
  // The zero minBlockSize on both flex columns matters: a flex item does not shrink below its
  // content by default, so without it the thirty rows would stretch the body instead of scrolling
  // inside it. The "flex: 1" then gives the list the height left under the horizontal strip.
  return (
    <GallerySection id="scaffold" title="Scaffold and app bar">
      <div className={styles.phone} data-testid="phone">
        <ZLayerIndexProvider value={1}>
          <ZScaffold
            implyAppBar
            appBar={
              <ZAppBar title={<ZText>{l10n.login}</ZText>} actions={[<ZText key="a">{l10n.ok}</ZText>]} />
            }
            body={
              <div style={{ display: 'flex', flexDirection: 'column', minBlockSize: 0 }}>
                <ZScrollView
                  axis="horizontal"
                  slivers={rows.slice(0, 10).map((i) => (
                    <div key={i} className={styles.chipRow}>
                      <div className={styles.chipItem} />
                    </div>
                  ))}
                />
                <div
                  data-testid="nested-list"
                  style={{ display: 'flex', flexDirection: 'column', minBlockSize: 0, flex: 1 }}
                >
                  <ZScrollView
                    slivers={rows.map((i) => (
                      <div key={i} className={styles.row}>
                        <ZText>{`${l10n.retry} ${i}`}</ZText>
                      </div>
                    ))}
                  />
                </div>
              </div>
            }
          />
        </ZLayerIndexProvider>
      </div>
    </GallerySection>
  );
}

/** Pill tabs over a swipeable page view. */
export function TabSamples() {
  // One controller is kept across renders and passed to both the bar and the view, which is what
  // ties them together. Its 3 has to match the number of labels below.
  const [controller] = useState(() => new ZTabController(3));
  const l10n = useCoreL10n();
  // The labels also serve as React keys, so they must differ from each other in every locale. Page
  // test ids count from 0 while the page text counts from 1: "tab-page-0" shows 1.
  const labels = [l10n.ok, l10n.retry, l10n.cancel];
  return (
    <GallerySection id="tabs" title="Tabs">
      <ZTabBarPill
        controller={controller}
        tabs={labels.map((label) => (
          <ZText key={label}>{label}</ZText>
        ))}
      />
      <div data-testid="tab-view">
        <ZTabBarView
          controller={controller}
          children={labels.map((label, i) => (
            <div key={label} className={styles.tabPage} data-testid={`tab-page-${i}`}>
              <ZText scale={TypeScale.headline}>{`${i + 1}`}</ZText>
            </div>
          ))}
        />
      </div>
    </GallerySection>
  );
}

/** Dividers taking no room, a divided spaced column, and progress indicators. */
export function DividerProgressSamples() {
  // The plain boxes above and below the first divider give a test two edges to measure between.
  // The progress row has a value of 0.3, no value at all, and 0.7 under a different foreground
  // role.
  return (
    <GallerySection id="divider-progress" title="Divider and progress">
      <div data-testid="divider-column">
        <div className={styles.dividerBox} data-testid="divider-above" />
        <ZDivider />
        <div className={styles.dividerBox} data-testid="divider-below" />
        <ZDivider thick />
        <div className={styles.dividerBox} />
      </div>
      <div data-testid="divided-flex">
        <SpacedFlex divider={<ZDivider />}>
          <div className={styles.dividerBox} data-testid="flex-first" />
          <div className={styles.dividerBox} data-testid="flex-second" />
        </SpacedFlex>
      </div>
      <div className={styles.progressRow}>
        <ZProgressIndicator value={0.3} />
        <ZProgressIndicator />
        <div className={styles.progressFilled}>
          <ZForegroundColor role={ColorRole.primary.on}>
            <ZProgressIndicator value={0.7} />
          </ZForegroundColor>
        </div>
      </div>
    </GallerySection>
  );
}

/**
 * The rejected promise is made on each call and not at module load, where it would be reported as
 * unhandled before anyone pressed retry. A retry from these samples can therefore never succeed.
 */
const noRetry = () => Promise.reject(new Error('gallery'));

/** The failure views by kind, and the last-page row. */
export function FailureSamples() {
  // The failures are built by hand with fixed random codes, so they do not change from one run to
  // the next. Each is wrapped with noRetry in a FailedArg, and the static builders pick the view
  // from it.
  return (
    <GallerySection id="failures" title="Messages and failures">
      <div className={styles.failureBox} data-testid="failure-connectivity">
        {UserMessageWidget.fromConsumerFailureArg(new FailedArg(new ConnectivityFailure(), noRetry))}
      </div>
      <div className={styles.failureBox} data-testid="failure-internal">
        {UserMessageWidget.fromConsumerFailureArg(
          new FailedArg(new InternalFailure({ randomCode: 'Q7X2M9K4LA' }), noRetry),
        )}
      </div>
      <div data-testid="last-page-server">
        {LastPageFailureWidget.fromConsumerFailureArg(
          new FailedArg(new ExternalFailure(null, { randomCode: 'S3RV3R0000' }), noRetry),
        )}
      </div>
    </GallerySection>
  );
}

/** A list drawn from placeholder values under the skeleton, with a button that must not count. */
export function SkeletonSamples() {
  // Drawn outside the skeleton so that the real number stays readable. It should remain 0; a press
  // that reached the button would turn it to 1.
  const [presses, setPresses] = useState(0);
  const l10n = useCoreL10n();
  return (
    <GallerySection id="skeleton" title="Skeleton">
      <div data-testid="presses">
        <ZText>{`${presses}`}</ZText>
      </div>
      <ZSkeletonizerConfig data={new ZSkeletonizerConfigData()}>
        <ZSkeletonizerBase enabled>
          <div data-testid="skeleton-list">
            {rows.slice(0, 4).map((i) => (
              <div key={i} className={styles.skeletonRow}>
                <ZBaseImage
                  source={`${imageOrigin}photo.png`}
                  width={48}
                  height={48}
                  borderRadius={ZBorderRadius.all('full')}
                />
                <div className={styles.skeletonTexts}>
                  <ZText scale={TypeScale.title}>{l10n.serverFailureTitle}</ZText>
                  <ZText scale={TypeScale.body.small} maxLines={2}>
                    {l10n.serverFailureSubtitle}
                  </ZText>
                </div>
              </div>
            ))}
            <div data-testid="skeleton-button">
              <ZButtonRaw type="filled" onPressed={() => setPresses((n) => n + 1)}>
                <ZText>{l10n.retry}</ZText>
              </ZButtonRaw>
            </div>
          </div>
        </ZSkeletonizerBase>
      </ZSkeletonizerConfig>
    </GallerySection>
  );
}

/** The start-up error view; it covers the page, so it shows only when asked for alone. */
export function SevereErrorSample() {
  // The gallery renders all its sections when the address names none, and this view would then
  // cover the others. The address is checked here because the gallery passes no props to a
  // section. With "?section=severe-error" the view is drawn, without a GallerySection around it.
  if (params.get('section') !== 'severe-error') return null;
  return (
    <SevereInternalErrorWidget
      failure={new InitializationInternalFailure({ debugName: 'localStore', error: new Error('gallery') })}
    />
  );
}
