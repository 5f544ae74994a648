import { Capacitor } from "@capacitor/core";
import { standIn } from "../utils/stand_ins";
import { type PickedFile, pickedFileFromBlob, pickedFileFromUrl } from "./picked_file";

declare module "../utils/stand_ins" {
  interface StandIns {
    /** What a test puts in place of the camera and gallery picker. */
    imagePicker: ImagePicker;
  }
}

/** Where one picture comes from. */
export type ImageSource = "gallery" | "camera";

export interface PickOptions {
  quality?: number;
}

/** Picking pictures from the device. Every call resolves with nothing picked when the user cancels. */
export interface ImagePicker {
  /**
   * One picture from the gallery or a new one from the camera; `null` when cancelled. `quality`
   * (0 to 100) re-encodes the picture on a device; without it the picture keeps its full quality.
   */
  pickImage(source: ImageSource, options?: PickOptions): Promise<PickedFile | null>;
  /** Several pictures from the gallery; empty when cancelled. */
  pickImages(): Promise<PickedFile[]>;
}

/** The part of Capacitor's Camera plugin used here. */
export interface CameraPluginLike {
  getPhoto(options: {
    source: "PHOTOS" | "CAMERA";
    resultType: "uri";
    quality?: number;
    correctOrientation?: boolean;
    saveToGallery?: boolean;
  }): Promise<{ path?: string; webPath?: string }>;
  pickImages(options: { quality?: number; correctOrientation?: boolean }): Promise<{
    photos: Array<{ path?: string; webPath: string }>;
  }>;
}

/** Full quality: the plugin would otherwise re-encode at its own default of 90. */
const FULL_QUALITY = 100;

/** The plugin reports a closed picker or camera as a failure whose text says it was cancelled. */
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) || /no image picked/i.test(message);
}

function fromPluginPhoto(photo: { path?: string; webPath?: string }): PickedFile | null {
  const webPath = photo.webPath ?? "";
  if (webPath === "") return null;
  return pickedFileFromUrl(photo.path ?? webPath, webPath);
}

/** Pictures through Capacitor's Camera plugin, read through the web view's address of each file. */
export function capacitorImagePicker(loadCamera: () => Promise<CameraPluginLike>): ImagePicker {
  return {
    async pickImage(source, options) {
      const camera = await loadCamera();
      try {
        const photo = await camera.getPhoto({
          source: source === "camera" ? "CAMERA" : "PHOTOS",
          resultType: "uri",
          quality: options?.quality ?? FULL_QUALITY,
          correctOrientation: true,
          saveToGallery: false,
        });
        return fromPluginPhoto(photo);
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
    },
    async pickImages() {
      const camera = await loadCamera();
      try {
        const { photos } = await camera.pickImages({ quality: FULL_QUALITY, correctOrientation: true });
        return photos.map(fromPluginPhoto).filter((file): file is PickedFile => file !== null);
      } catch (error) {
        if (isCancellation(error)) return [];
        throw error;
      }
    },
  };
}

/**
 * Opens the browser's file chooser through a hidden file input and settles on its choice. The input is
 * clicked before anything is awaited, so a call made from a click handler keeps the user's gesture.
 * A closed chooser settles through the input's "cancel" event.
 */
function chooseFiles(
  documentRef: Document,
  options: { multiple: boolean; capture: boolean },
): Promise<File[]> {
  const input = documentRef.createElement("input");
  input.type = "file";
  input.accept = "image/*";
  input.multiple = options.multiple;
  if (options.capture) input.setAttribute("capture", "environment");
  input.hidden = true;
  input.style.display = "none";
  documentRef.body.append(input);
  return new Promise<File[]>((resolve) => {
    const settle = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => settle(Array.from(input.files ?? [])), { once: true });
    input.addEventListener("cancel", () => settle([]), { once: true });
    input.click();
  });
}

/** Pictures in a browser: the file chooser for images, the camera where the device offers it. */
export function browserImagePicker(documentRef: Document = document): ImagePicker {
  return {
    async pickImage(source) {
      const [file] = await chooseFiles(documentRef, { multiple: false, capture: source === "camera" });
      return file ? pickedFileFromBlob(file, file.name) : null;
    },
    async pickImages() {
      const files = await chooseFiles(documentRef, { multiple: true, capture: false });
      return files.map((file) => pickedFileFromBlob(file, file.name));
    },
  };
}

async function loadCameraPlugin(): Promise<CameraPluginLike> {
  const { Camera, CameraResultType, CameraSource } = await import("@capacitor/camera");
  return {
    getPhoto: (options) =>
      Camera.getPhoto({
        ...options,
        source: options.source === "CAMERA" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
      }),
    pickImages: (options) => Camera.pickImages(options),
  };
}

let current: ImagePicker | null = null;

function imagePicker(): ImagePicker {
  const standing = standIn("imagePicker");
  if (standing) return standing;
  current ??= Capacitor.isNativePlatform() ? capacitorImagePicker(loadCameraPlugin) : browserImagePicker();
  return current;
}

/** Lets the user pick one picture; `null` when cancelled. Call it straight from the user's tap. */
export function pickImage(source: ImageSource, options?: PickOptions): Promise<PickedFile | null> {
  return imagePicker().pickImage(source, options);
}

/** Lets the user pick several pictures from the gallery; empty when cancelled. */
export function pickImages(): Promise<PickedFile[]> {
  return imagePicker().pickImages();
}
