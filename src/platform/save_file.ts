import { Capacitor } from "@capacitor/core";
import { standIn } from "../utils/stand_ins";

declare module "../utils/stand_ins" {
  interface StandIns {
    /** What a test puts in place of the file saver. */
    fileSaver: FileSaver;
  }
}

/** One file to save: its suggested name, the extensions it may have and its bytes. */
export interface SaveFileRequest {
  fileName: string;
  allowedExtensions: readonly string[];
  bytes: Uint8Array;
  /** The content type of the bytes, such as "text/csv". */
  mimeType: string;
}

/** Saving a file where the user can find it. Resolves with the saved path, or null when cancelled. */
export interface FileSaver {
  saveFile(request: SaveFileRequest): Promise<string | null>;
}

/** The parts of Capacitor's Filesystem and Share plugins used here, on the app's cache folder. */
export interface NativeFilePlugins {
  writeFile(options: { path: string; data: string; recursive: boolean }): Promise<{ uri: string }>;
  /** Removes a folder of the cache with everything in it. */
  removeFolder(path: string): Promise<void>;
  /** Opens the system's share sheet; fails when it is closed without a choice. */
  share(options: { title: string; files: string[]; dialogTitle: string }): Promise<void>;
}

/** The cache folder that holds the file of the latest export until the next one. */
const EXPORT_FOLDER = "exports";

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return btoa(binary);
}

/** The share plugin reports a sheet closed without a choice as a failure whose text says so. */
function isClosedSheet(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/**
 * On the device: writes the file into the app's own cache folder, which needs no storage permission
 * on any Android version, and hands it to the system's share sheet, where the organizer saves it
 * (Files, Drive) or sends it on. Resolves with the file's name once a target has taken it, and with
 * null when the sheet was closed without one. The file stays until the next export clears the
 * folder, so a target that reads it late still finds it.
 */
export function nativeFileSaver(loadPlugins: () => Promise<NativeFilePlugins>): FileSaver {
  return {
    async saveFile(request) {
      const plugins = await loadPlugins();
      await plugins.removeFolder(EXPORT_FOLDER).catch(() => undefined);
      const path = `${EXPORT_FOLDER}/${request.fileName}`;
      const { uri } = await plugins.writeFile({ path, data: base64Of(request.bytes), recursive: true });
      try {
        await plugins.share({ title: request.fileName, files: [uri], dialogTitle: request.fileName });
      } catch (error) {
        if (isClosedSheet(error)) return null;
        throw error;
      }
      return request.fileName;
    },
  };
}

/** In a browser: a download of the bytes under the file name, through a temporary link. */
export const browserFileSaver: FileSaver = {
  async saveFile(request) {
    const blob = new Blob([request.bytes as BlobPart], { type: request.mimeType });
    const url = URL.createObjectURL(blob);
    try {
      const link = document.createElement("a");
      link.href = url;
      link.download = request.fileName;
      link.rel = "noopener";
      link.style.display = "none";
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // Give the browser time to start the download before the address goes.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
    return request.fileName;
  },
};

async function loadNativePlugins(): Promise<NativeFilePlugins> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import("@capacitor/filesystem"),
    import("@capacitor/share"),
  ]);
  const directory = Directory.Cache;
  return {
    writeFile: (options) => Filesystem.writeFile({ ...options, directory }),
    removeFolder: (path) => Filesystem.rmdir({ path, directory, recursive: true }),
    share: async (options) => {
      await Share.share(options);
    },
  };
}

let current: FileSaver | null = null;

function fileSaver(): FileSaver {
  const standing = standIn("fileSaver");
  if (standing) return standing;
  current ??= Capacitor.isNativePlatform() ? nativeFileSaver(loadNativePlugins) : browserFileSaver;
  return current;
}

/** Saves one file; resolves with its path, or null when the user cancelled. */
export function saveFile(request: SaveFileRequest): Promise<string | null> {
  return fileSaver().saveFile(request);
}
