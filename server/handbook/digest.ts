import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import type { Stats } from "node:fs";
import { pipeline } from "node:stream/promises";
import { serializeDictionary } from "structured-headers";

interface Known {
  readonly size: number;
  readonly mtimeMs: number;
  readonly header: string;
}

/**
 * The `Repr-Digest` header of each handbook file, so the app can tell a file altered on the way
 * from the one sent. Hashed once per version of a file: a file in the handbook folder that
 * changes (same name, new size or time) is hashed again.
 */
export class HandbookDigests {
  private readonly known = new Map<string, Known>();

  async headerFor(location: string, stats: Pick<Stats, "size" | "mtimeMs">): Promise<string> {
    const cached = this.known.get(location);
    if (cached && cached.size === stats.size && cached.mtimeMs === stats.mtimeMs) {
      return cached.header;
    }
    const hash = createHash("sha256");
    await pipeline(createReadStream(location), hash);
    const header = serializeDictionary({ "sha-256": hash.digest() });
    this.known.set(location, { size: stats.size, mtimeMs: stats.mtimeMs, header });
    return header;
  }
}
