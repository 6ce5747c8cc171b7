import type { ComponentType } from 'react';
import { ButtonSamples } from './button_samples.tsx';
import { ColorSwatches } from './color_swatches.tsx';
import { FormFieldsSection } from './form_fields.tsx';
import { OtpSamples } from './otp_samples.tsx';
import { PullToRefreshSamples } from './pull_to_refresh_samples.tsx';
import { ContainerSamples } from './container_samples.tsx';
import { SelectionSamples } from './selection_samples.tsx';
import { SpacedFlexSamples } from './spaced_flex_samples.tsx';
import { TextSamples } from './text_samples.tsx';
import { TypeScaleSection } from './type_scale.tsx';
import {
  DividerProgressSamples,
  FailureSamples,
  ImageSamples,
  ScaffoldSamples,
  SevereErrorSample,
  SkeletonSamples,
  TabSamples,
} from './kit2_samples.tsx';

/** The gallery's sections in page order; each package adds its components here. */
export const sections: ReadonlyArray<{ id: string; Component: ComponentType }> = [
  { id: 'type-scale', Component: TypeScaleSection },
  { id: 'colors', Component: ColorSwatches },
  { id: 'spaced-flex', Component: SpacedFlexSamples },
  { id: 'text', Component: TextSamples },
  { id: 'buttons', Component: ButtonSamples },
  { id: 'containers', Component: ContainerSamples },
  { id: 'selection', Component: SelectionSamples },
  { id: 'images', Component: ImageSamples },
  { id: 'scaffold', Component: ScaffoldSamples },
  { id: 'tabs', Component: TabSamples },
  { id: 'divider-progress', Component: DividerProgressSamples },
  { id: 'failures', Component: FailureSamples },
  { id: 'skeleton', Component: SkeletonSamples },
  { id: 'severe-error', Component: SevereErrorSample },
  { id: 'form-fields', Component: FormFieldsSection },
  { id: 'pull-to-refresh', Component: PullToRefreshSamples },
  { id: 'otp', Component: OtpSamples },
];
