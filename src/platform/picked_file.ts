/**
 * A file the organizer picked (gallery, camera or file picker), readable on every platform: a browser
 * `File`, or a file on the device that the web view can fetch through its converted address.
 */
export interface PickedFile {
  /** The local path (or the file name in a browser); its last segment names the uploaded part. */
  readonly path: string;
  /** The content, read when a form is built. */
  read(): Promise<Blob>;
  /** An address the image element can show, for previews. */
  readonly previewUrl?: string;
}

/** Wraps a browser `File` or `Blob` as a picked file. */
export function pickedFileFromBlob(blob: Blob, name: string): PickedFile {
  return {
    path: name,
    read: async () => blob,
    previewUrl: typeof URL.createObjectURL === "function" ? URL.createObjectURL(blob) : undefined,
  };
}

/** A file on the device, read through the address the web view serves it from. */
export function pickedFileFromUrl(path: string, webPath: string): PickedFile {
  return {
    path,
    previewUrl: webPath,
    read: async () => {
      const response = await fetch(webPath);
      if (!response.ok) throw new Error(`Could not read the file ${path}`);
      return response.blob();
    },
  };
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  const at = path.lastIndexOf("/");
  return at < 0 ? path : path.slice(at + 1);
}
