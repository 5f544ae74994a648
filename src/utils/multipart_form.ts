import { fileNameOf, type PickedFile } from "../platform/picked_file";

/**
 * A multipart form as the backend expects it: every text part goes out before every file part,
 * each group in the order added. A file part is named by the last segment of its path unless a
 * name is given, and typed by its extension.
 */
export type FileSource = PickedFile | Blob;

interface FileEntry {
  key: string;
  source: FileSource;
  fileName: string;
}

const CONTENT_TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  svg: "image/svg+xml",
  heic: "image/heic",
  heif: "image/heif",
  pdf: "application/pdf",
  txt: "text/plain",
  csv: "text/csv",
  doc: "application/msword",
  docx: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  xls: "application/vnd.ms-excel",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  zip: "application/zip",
  mp4: "video/mp4",
  mp3: "audio/mpeg",
  json: "application/json",
};

/** The content type of a file part from its name's extension; "application/octet-stream" when unknown. */
export function contentTypeFor(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  if (dot < 0) return "application/octet-stream";
  return CONTENT_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? "application/octet-stream";
}

export class MultipartFormError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MultipartFormError";
  }
}

export class MultipartForm {
  private readonly texts: Array<[string, string]> = [];
  private readonly files: FileEntry[] = [];

  /** Adds a text part. */
  addText(key: string, value: string | number): this {
    this.texts.push([key, String(value)]);
    return this;
  }

  /** Adds one part "key[]" per value, in order. */
  addList(key: string, values: ReadonlyArray<string | number>): this {
    for (const value of values) this.texts.push([`${key}[]`, String(value)]);
    return this;
  }

  /** Adds a file part, named by the last segment of its path unless `fileName` is given. */
  addFile(key: string, source: FileSource, fileName?: string): this {
    const name = fileName ?? ("path" in source ? fileNameOf(source.path) : (source as File).name || "file");
    this.files.push({ key, source, fileName: name });
    return this;
  }

  /** The text parts in wire order. */
  get textParts(): ReadonlyArray<readonly [string, string]> {
    return this.texts;
  }

  /** The file parts in wire order, as key and file name. */
  get fileParts(): ReadonlyArray<readonly [string, string]> {
    return this.files.map((entry) => [entry.key, entry.fileName] as const);
  }

  /** Every part name in wire order. */
  get partNames(): string[] {
    return [...this.texts.map(([key]) => key), ...this.files.map((entry) => entry.key)];
  }

  /** Reads every file and builds the form data; fails with a clear text when a file cannot be read. */
  async toFormData(): Promise<FormData> {
    const data = new FormData();
    for (const [key, value] of this.texts) data.append(key, value);
    for (const entry of this.files) {
      let blob: Blob;
      try {
        blob = "read" in entry.source ? await entry.source.read() : entry.source;
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        throw new MultipartFormError(`Could not read the file ${entry.fileName}: ${reason}`);
      }
      const file = new File([blob], entry.fileName, { type: contentTypeFor(entry.fileName) });
      data.append(entry.key, file, entry.fileName);
    }
    return data;
  }
}

/** Quotes a part name or file name as browsers do in a multipart header. */
function headerQuoted(text: string): string {
  return text.replace(/\n/g, "%0A").replace(/\r/g, "%0D").replace(/"/g, "%22");
}

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----OrvanaFormBoundary${Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("")}`;
}

/**
 * Writes form data as a multipart body, the parts in the form's order. Unlike the browser's own
 * encoder it sends text values exactly as given: line breaks are not turned into CRLF.
 */
export function encodeMultipart(
  data: FormData,
  boundary: string = randomBoundary(),
): { body: Blob; contentType: string } {
  const chunks: BlobPart[] = [];
  for (const [name, value] of data.entries()) {
    if (typeof value === "string") {
      chunks.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${headerQuoted(name)}"\r\n\r\n`,
        value,
        "\r\n",
      );
    } else {
      chunks.push(
        `--${boundary}\r\nContent-Disposition: form-data; name="${headerQuoted(name)}"; filename="${headerQuoted(value.name)}"\r\nContent-Type: ${value.type || "application/octet-stream"}\r\n\r\n`,
        value,
        "\r\n",
      );
    }
  }
  chunks.push(`--${boundary}--\r\n`);
  return { body: new Blob(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
