import { splitFileName } from "./document-display";

/** The extension a downloaded document is saved with, chosen from its URL. */
export function documentExtension(url: string): ".png" | ".jpg" | ".pdf" {
  const lower = url.toLowerCase();
  if (lower.includes(".png")) return ".png";
  if (lower.includes(".jpg") || lower.includes(".jpeg")) return ".jpg";
  return ".pdf";
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".avif": "image/avif",
  ".bmp": "image/bmp",
  ".pdf": "application/pdf",
};

/** The type to give a shared file, from the extension of its name. */
export function documentMimeType(name: string): string {
  const { extension } = splitFileName(name);
  return MIME_TYPES[extension.toLowerCase()] ?? "application/octet-stream";
}

/** Characters that some file system refuses in a name (Windows' list is the longest). */
// eslint-disable-next-line no-control-regex -- control characters are among those refused
const REFUSED_IN_NAMES = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

/** What a shared file is called when the document's name is empty. */
const UNNAMED_DOCUMENT = "Tài liệu";

/**
 * The name a shared file carries: the document's own, its letters kept, with only what a file
 * system refuses replaced, and the saved file's extension when the name has none of its own.
 */
export function sharedFileName(fileName: string, url: string): string {
  const name = fileName.normalize("NFC").replace(REFUSED_IN_NAMES, "_").trim() || UNNAMED_DOCUMENT;
  if (splitFileName(name).extension) return name;
  return name + documentExtension(url);
}

/**
 * The saved file's name: every character other than ASCII letters, digits, "_", white
 * space, "." and "-" becomes "_", and the extension is appended even when already there.
 */
export function documentFileName(fileName: string, url: string): string {
  return fileName.replace(/[^\w\s.-]/g, "_") + documentExtension(url);
}

/** FNV-1a: a short, stable tag for a URL. */
function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(36).padStart(7, "0");
}

/**
 * As `documentFileName`, with a tag from the URL when another document already uses that
 * name: names that differ only in accented letters would otherwise share one file, and
 * opening the first would show the second's content.
 */
export function uniqueDocumentFileName(
  fileName: string,
  url: string,
  takenNames: ReadonlySet<string>,
): string {
  const plain = documentFileName(fileName, url);
  if (!takenNames.has(plain)) return plain;
  const extension = documentExtension(url);
  const stem = plain.slice(0, -extension.length);
  for (let attempt = 0; ; attempt++) {
    const candidate = `${stem}-${shortHash(attempt === 0 ? url : `${url}#${attempt}`)}${extension}`;
    if (!takenNames.has(candidate)) return candidate;
  }
}
