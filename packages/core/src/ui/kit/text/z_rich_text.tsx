import type { ReactNode } from 'react';
import type { ColorRoleImpl } from '../../theme/color_role.ts';
import { typeScaleClass, type TypeScale } from '../../theme/type_scale.ts';
import { useKitTextDefaults } from './z_default_text_style.tsx';
import { useSkeleton } from '../skeleton/skeleton_context.ts';
import { textPresentation } from './z_text.tsx';
import { resolveText, type TextOverflow } from './z_text_style.ts';

/** A piece of a paragraph with its own scale. */
export interface ZTextSpan {
  readonly text: string;
  readonly scale?: TypeScale;
}

export interface ZRichTextProps {
  spans: readonly ZTextSpan[];
  color?: ColorRoleImpl;
  scale?: TypeScale;
  maxLines?: number;
  overflow?: TextOverflow;
}

/** One start-aligned paragraph of spans; a span's scale overrides the paragraph's. */
export function ZRichText({ spans, color, scale, maxLines, overflow }: ZRichTextProps) {
  const defaults = useKitTextDefaults();
  const options = { color, scale, maxLines, overflow: overflow ?? 'ellipsis' };
  const paragraph = resolveText(defaults, options);
  const { className, style } = textPresentation(paragraph, { textAlign: 'start' });
  const pieces: ReactNode = spans.map((span, i) => {
    const own = span.scale ? resolveText(defaults, options, span).style.scale : undefined;
    return (
      <span key={i} className={own ? typeScaleClass(own) : undefined}>
        {span.text}
      </span>
    );
  });
  // Under a skeleton the spans become bones, as a plain text's words do.
  const skeleton = useSkeleton();
  return (
    <span className={className} style={style} data-z-text="">
      {skeleton ? <span data-skeleton-bone="">{pieces}</span> : pieces}
    </span>
  );
}
