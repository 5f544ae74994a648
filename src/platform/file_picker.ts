import { standIn } from "../utils/stand_ins";
import { type PickedFile, pickedFileFromBlob } from "./picked_file";

declare module "../utils/stand_ins" {
  interface StandIns {
    /** What a test puts in place of the file picker. */
    filePicker: FilePicker;
  }
}

/**
 * Lets the organizer choose one file of any type. On every platform this is the web view's own file
 * chooser: the Android web view hands a file input to the system document picker, so no plugin is
 * needed there.
 */
export interface FilePicker {
  /** One chosen file, or `null` when the chooser was closed without a choice. */
  pickFile(): Promise<PickedFile | null>;
}

/**
 * The browser's file chooser through a hidden file input. The input is clicked before anything is
 * awaited, so a call made from a click handler keeps the user's gesture; a closed chooser settles
 * through the input's "cancel" event.
 */
export function browserFilePicker(documentRef: Document = document): FilePicker {
  return {
    pickFile() {
      const input = documentRef.createElement("input");
      input.type = "file";
      input.hidden = true;
      input.style.display = "none";
      documentRef.body.append(input);
      return new Promise<PickedFile | null>((resolve) => {
        const settle = (file: File | null) => {
          input.remove();
          resolve(file ? pickedFileFromBlob(file, file.name) : null);
        };
        input.addEventListener("change", () => settle(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => settle(null), { once: true });
        input.click();
      });
    },
  };
}

let current: FilePicker | null = null;

/** Lets the organizer choose one file; `null` when cancelled. Call it straight from the user's tap. */
export function pickFile(): Promise<PickedFile | null> {
  const standing = standIn("filePicker");
  if (standing) return standing.pickFile();
  current ??= browserFilePicker();
  return current.pickFile();
}
