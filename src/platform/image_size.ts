import { standIn } from "../utils/stand_ins";
import type { PickedFile } from "./picked_file";

declare module "../utils/stand_ins" {
  interface StandIns {
    /** What a test puts in place of the picture measurer. */
    imageMeasurer: ImageMeasurer;
  }
}

/** The pixel size of a picture. */
export interface ImageSize {
  width: number;
  height: number;
}

/** Measuring pictures: the natural size of the first decoded frame. Failures reject. */
export interface ImageMeasurer {
  /** A picture at a network address, loaded without API headers. */
  measureUrl(url: string): Promise<ImageSize>;
  /** A picked picture, decoded from its bytes. */
  measureFile(file: PickedFile): Promise<ImageSize>;
}

function sizeOfImageAt(src: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`Could not load the picture ${src}`));
    image.src = src;
  });
}

/** The web view's own decoder; the same on every platform. */
export function browserImageMeasurer(): ImageMeasurer {
  return {
    measureUrl: (url) => sizeOfImageAt(url),
    async measureFile(file) {
      const blob = await file.read();
      if (typeof createImageBitmap === "function") {
        const bitmap = await createImageBitmap(blob);
        const size = { width: bitmap.width, height: bitmap.height };
        bitmap.close();
        return size;
      }
      const address = URL.createObjectURL(blob);
      try {
        return await sizeOfImageAt(address);
      } finally {
        URL.revokeObjectURL(address);
      }
    },
  };
}

let current: ImageMeasurer | null = null;

export function imageMeasurer(): ImageMeasurer {
  const standing = standIn("imageMeasurer");
  if (standing) return standing;
  current ??= browserImageMeasurer();
  return current;
}
