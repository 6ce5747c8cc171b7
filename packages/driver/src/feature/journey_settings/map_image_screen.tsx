import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import {
  SafeAreaConfig,
  ZBaseImage,
  ZFilledButton,
  ZProgressIndicator,
  ZScaffold,
  ZText,
  useRouter,
} from '@zcore/core/ui';
import { useAppTexts } from '../home/use_app_texts.ts';
import { mapImageScales } from './map_image_scales.ts';
import styles from './map_image_screen.module.css';

const noSafeArea = new SafeAreaConfig({ left: false, top: false, right: false, bottom: false });

type Size = { readonly width: number; readonly height: number };
type ImageLoad = { kind: 'loading' } | { kind: 'loaded'; size: Size } | { kind: 'failed' };

/**
 * The areas map, full screen and zoomable: from the size that fits the screen to twice the one
 * that covers it, starting at 0.3 of the image's own size. Scales count image pixels per CSS
 * pixel, so the image is laid out at its natural size and the wrapper starts once that is known.
 */
export function MapImageScreen({ image }: { readonly image: string }) {
  const texts = useAppTexts();
  const router = useRouter();
  return (
    <ZScaffold
      implyAppBar={false}
      safeAreaConfig={noSafeArea}
      body={
        <div className={styles.page} data-testid="map-image-page">
          {image ? <ZoomableImage image={image} /> : <ImageError />}
          <div className={styles.close}>
            <ZFilledButton onPressed={() => router.pop()}>
              <ZText>{texts.close}</ZText>
            </ZFilledButton>
          </div>
        </div>
      }
    />
  );
}

export default MapImageScreen;

function ImageError() {
  return (
    <div className={styles.centre} data-testid="map-image-error">
      <ZBaseImage source={null} width={160} height={160} />
    </div>
  );
}

function ZoomableImage({ image }: { readonly image: string }) {
  const load = useImageSize(image);
  const [view, viewRef] = useViewSize();
  const scales = load.kind === 'loaded' && view ? mapImageScales(view, load.size) : null;
  return (
    // The zoom library places its content from the left edge, in either reading direction.
    <div className={styles.view} ref={viewRef} dir="ltr">
      {load.kind === 'failed' ? (
        <ImageError />
      ) : load.kind === 'loading' || !scales ? (
        <div className={styles.centre}>
          <ZProgressIndicator />
        </div>
      ) : (
        <TransformWrapper
          key={`${load.size.width}x${load.size.height}@${view!.width}x${view!.height}`}
          minScale={scales.minScale}
          maxScale={scales.maxScale}
          initialScale={scales.initialScale}
          centerOnInit
          limitToBounds
          doubleClick={{ disabled: true }}
        >
          <TransformComponent wrapperClass={styles.wrapper!} contentClass={styles.content!}>
            <img
              src={image}
              alt=""
              width={load.size.width}
              height={load.size.height}
              draggable={false}
              data-testid="map-image"
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}

/** Loads the image once to learn its natural size; the page then shows it from the cache. */
function useImageSize(image: string): ImageLoad {
  const [load, setLoad] = useState<{ image: string; state: ImageLoad }>({
    image,
    state: { kind: 'loading' },
  });
  useEffect(() => {
    let live = true;
    const probe = new Image();
    probe.onload = () =>
      live &&
      setLoad({
        image,
        state:
          probe.naturalWidth > 0 && probe.naturalHeight > 0
            ? { kind: 'loaded', size: { width: probe.naturalWidth, height: probe.naturalHeight } }
            : { kind: 'failed' },
      });
    probe.onerror = () => live && setLoad({ image, state: { kind: 'failed' } });
    probe.src = image;
    return () => {
      live = false;
      probe.onload = null;
      probe.onerror = null;
    };
  }, [image]);
  return load.image === image ? load.state : { kind: 'loading' };
}

/** The view's laid-out size, followed as the window changes. */
function useViewSize(): [Size | null, (element: HTMLDivElement | null) => void] {
  const [size, setSize] = useState<Size | null>(null);
  const element = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const measure = () => {
      const next = { width: node.clientWidth, height: node.clientHeight };
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return [size, (node) => void (element.current = node)];
}
