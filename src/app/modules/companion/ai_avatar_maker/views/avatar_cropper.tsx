import { useEffect, useRef, useState, type RefObject } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import type { AvatarCropper, CroppedPicture } from '../controllers/ai_avatar_maker_controller';

/** The crop window keeps this far from the screen's edges. */
export const WINDOW_MARGIN = 10;

/** The PNG bytes of a canvas; undefined when it gives none, or refuses because a picture tainted it. */
export function canvasPng(canvas: HTMLCanvasElement): Promise<Uint8Array | undefined> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => {
        if (!blob) {
          resolve(undefined);
          return;
        }
        blob.arrayBuffer().then(
          (buffer) => resolve(new Uint8Array(buffer)),
          () => resolve(undefined),
        );
      }, 'image/png');
    } catch {
      resolve(undefined);
    }
  });
}

/** `area` of the picture (in its own pixels) drawn as a square of `side` pixels. */
export function cropSquare(image: HTMLImageElement, area: Area, side: number): CroppedPicture | undefined {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) {
    return undefined;
  }
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, side, side);
  return { png: () => canvasPng(canvas) };
}

export interface AvatarCropperViewProps {
  imageUrl: string;
  onCropper: (cropper: AvatarCropper | undefined) => void;
  onLoadFailed: () => void;
}

/** The picture under a square window the user moves and zooms it under. */
export default function AvatarCropperView({ imageUrl, onCropper, onLoadFailed }: AvatarCropperViewProps) {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [minZoom, setMinZoom] = useState(1);
  const area = useRef<Area | undefined>(undefined);
  const image = useRef<RefObject<HTMLImageElement> | undefined>(undefined);
  const width = window.innerWidth;
  const side = width - 2 * WINDOW_MARGIN;

  useEffect(() => {
    onCropper({
      crop: () => {
        const img = image.current?.current;
        const pixels = area.current;
        if (!img || !img.complete || img.naturalWidth === 0 || !pixels) {
          return Promise.resolve(undefined);
        }
        // The portrait is twice the screen's width, so it stays sharp on a 2× screen.
        return Promise.resolve(cropSquare(img, pixels, Math.round(2 * width)));
      },
    });
    return () => onCropper(undefined);
  }, [onCropper, width]);

  // The picture fills the window at its smallest: a wide one is zoomed until it covers it.
  const onMediaLoaded = (media: MediaSize) => {
    const fit = Math.max(1, side / Math.max(1, Math.min(media.width, media.height)));
    setMinZoom(fit);
    setZoom(fit);
  };

  return (
    <Cropper
      image={imageUrl}
      crop={crop}
      zoom={zoom}
      minZoom={minZoom}
      maxZoom={minZoom * 4}
      aspect={1}
      cropSize={{ width: side, height: side }}
      objectFit="horizontal-cover"
      showGrid={false}
      zoomWithScroll
      onCropChange={setCrop}
      onZoomChange={setZoom}
      onCropComplete={(_, pixels) => {
        area.current = pixels;
      }}
      onMediaLoaded={onMediaLoaded}
      setImageRef={(ref) => {
        image.current = ref;
      }}
      // Loaded with CORS, so a picture from the object store does not taint the canvas.
      mediaProps={{ crossOrigin: 'anonymous', alt: '待裁剪的图片', onError: onLoadFailed }}
      style={{
        containerStyle: { background: '#000000' },
        cropAreaStyle: { border: 'none', borderRadius: 0, boxShadow: '0 0 0 9999em rgba(0, 0, 0, 0.8)' },
      }}
    />
  );
}
