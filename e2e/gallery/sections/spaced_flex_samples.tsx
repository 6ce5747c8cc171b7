/*
 * Lays out small labelled boxes with SpacedFlex, SpacedWrap, FlexItem and Gutter so that the
 * spacing between and around children can be seen and measured. Each sample sits in a Frame, and
 * the boxes a measurement would start from, such as the first and last of the row, carry a test
 * id. The labels are localized, so box widths change with the language.
 */
import type { ReactNode } from 'react';
import {
  FlexItem,
  FlexItemOptions,
  Gutter,
  SpacedContainer,
  SpacedFlex,
  SpacedWrap,
  TypeScale,
  useCoreL10n,
  ZText,
} from '@zcore/core/ui';
import { GallerySection } from '../gallery.tsx';
import styles from './gallery.module.css';

/**
 * React leaves data-testid out when testId is undefined, so an unnamed box adds no attribute to
 * the page.
 */
function Box({ label, testId }: { label: string; testId?: string }) {
  return (
    <div className={styles.box} data-testid={testId}>
      <ZText scale={TypeScale.label}>{label}</ZText>
    </div>
  );
}

/** A dashed frame that turns margins on again inside the section's own flex, to show them. */
function Frame({ testId, children }: { testId: string; children: ReactNode }) {
  // The test id sits outside SpacedContainer, so a distance from this element to a child takes in
  // what the container adds.
  return (
    <div className={styles.frame} data-testid={testId}>
      <SpacedContainer>{children}</SpacedContainer>
    </div>
  );
}

/** A row, a column with dividers, a flexible row and a wrap. */
export function SpacedFlexSamples() {
  const l10n = useCoreL10n();
  // The wrap uses each label as its React key, so its six texts have to differ in every language.
  return (
    <GallerySection id="spaced-flex" title="Spaced flex">
      <Frame testId="row">
        <SpacedFlex direction="horizontal">
          <Box label={l10n.ok} testId="row-first" />
          <Box label={l10n.cancel} />
          <Box label={l10n.retry} testId="row-last" />
        </SpacedFlex>
      </Frame>
      <Frame testId="column">
        <SpacedFlex
          divider={<div className={styles.rule} data-testid="rule" />}
          theme={SpacedFlex.themeFrom({ crossAxisAlignment: 'start' })}
        >
          <Box label={l10n.login} testId="column-first" />
          <Box label={l10n.password} />
          <Box label={l10n.phoneNumber} />
        </SpacedFlex>
      </Frame>
      <Frame testId="flexible-row">
        <SpacedFlex direction="horizontal">
          <FlexItem options={FlexItemOptions.of({ flexible: true, fit: 'tight' })}>
            <Box label={l10n.confirm} testId="flexible" />
          </FlexItem>
          <Gutter factor={2} />
          <Box label={l10n.cancel} />
        </SpacedFlex>
      </Frame>
      <Frame testId="wrap">
        <SpacedWrap>
          {[l10n.verify, l10n.update, l10n.free, l10n.backToHome, l10n.logOut, l10n.continueForm].map(
            (label) => (
              <Box key={label} label={label} />
            ),
          )}
        </SpacedWrap>
      </Frame>
    </GallerySection>
  );
}
