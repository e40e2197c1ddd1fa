// Decodes a picture into its frames with their durations: every frame of an animated picture where the
// browser has an image decoder, else its first frame only.
import type { CachedFile } from './file_cache';

/**
 * The bitmaps belong to the caller; nothing here closes them.
 */
export interface ImageFrame {
  readonly image: ImageBitmap;
  /** Milliseconds; 0 for a still picture. */
  readonly durationMs: number;
}

interface DecodedImage {
  image: VideoFrame;
}
interface FrameDecoder {
  readonly tracks: { ready: Promise<void>; selectedTrack: { frameCount: number } | null };
  decode(options: { frameIndex: number }): Promise<DecodedImage>;
  close(): void;
}
interface FrameDecoderClass {
  new (init: { data: Uint8Array; type: string }): FrameDecoder;
  isTypeSupported(type: string): Promise<boolean>;
}

/**
 * Undefined where the browser has no ImageDecoder, which sends decodeImageFrames to its
 * single-frame path.
 */
function decoderClass(): FrameDecoderClass | undefined {
  return (globalThis as { ImageDecoder?: FrameDecoderClass }).ImageDecoder;
}

async function allFrames(Decoder: FrameDecoderClass, file: CachedFile, type: string): Promise<ImageFrame[]> {
  const decoder = new Decoder({ data: file.bytes, type });
  try {
    await decoder.tracks.ready;
    // A missing track or a count of 0 still becomes 1, so frame 0 is requested in any case.
    const count = Math.max(1, decoder.tracks.selectedTrack?.frameCount ?? 1);
    const frames: ImageFrame[] = [];
    for (let i = 0; i < count; i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      // The pixels are copied into a bitmap so the decoder's frame can be closed before the next
      // is decoded. A duration of 40000 becomes 40 ms; a null one becomes 0.
      try {
        // The decoder gives microseconds.
        frames.push({ image: await createImageBitmap(image), durationMs: (image.duration ?? 0) / 1000 });
      } finally {
        image.close();
      }
    }
    return frames;
  } finally {
    decoder.close();
  }
}

export async function decodeImageFrames(file: CachedFile): Promise<ImageFrame[]> {
  const type = file.contentType.split(';')[0].trim();
  const Decoder = decoderClass();
  // A failing support query counts as unsupported. Once support is confirmed, a decoding error
  // rejects the call and does not fall back to the still picture.
  if (Decoder && type !== '' && (await Decoder.isTypeSupported(type).catch(() => false)))
    return allFrames(Decoder, file, type);
  const blob = new Blob([file.bytes as BlobPart], type ? { type } : {});
  return [{ image: await createImageBitmap(blob), durationMs: 0 }];
}
