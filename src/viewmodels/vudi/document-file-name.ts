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
  ".pdf": "application/pdf",
};

/** The type to give a shared file, from the extension it was saved with. */
export function documentMimeType(savedName: string): string {
  const extension = savedName.slice(savedName.lastIndexOf(".")).toLowerCase();
  return MIME_TYPES[extension] ?? "application/octet-stream";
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
