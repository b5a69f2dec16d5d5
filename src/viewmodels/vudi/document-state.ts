import type { MGetListDocument_RS } from "../../data/models/document-model";
import { copiedFields, type Changes, type OptionalField } from "../state-record";

export interface DocumentStateFields {
  readonly documents: readonly MGetListDocument_RS[];
  readonly errorMessage?: string;
  /** Document URL → path of the file downloaded for it in this visit. */
  readonly cachedFilePaths: ReadonlyMap<string, string>;
  /** Document URL → fraction downloaded (0 to 1) while its download runs. */
  readonly downloadProgress: ReadonlyMap<string, number>;
}

function sameMaps<V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>): boolean {
  if (a.size !== b.size) return false;
  // `has` is checked as well because `get` returns undefined both for a missing key and for a
  // stored undefined. With equal sizes, finding every key of `a` in `b` proves the key sets match;
  // entry order does not matter.
  for (const [key, value] of a) if (!b.has(key) || b.get(key) !== value) return false;
  return true;
}

/**
 * Order counts here, and only the file name and the URL are compared.
 */
function sameDocuments(
  a: readonly MGetListDocument_RS[],
  b: readonly MGetListDocument_RS[],
): boolean {
  return (
    a.length === b.length &&
    a.every((entry, i) => entry.fileName === b[i]?.fileName && entry.url === b[i]?.url)
  );
}

/** The handbook as the document list sees it. Immutable: every change builds new maps. */
export class DocumentState implements DocumentStateFields {
  readonly documents: readonly MGetListDocument_RS[];
  readonly errorMessage?: string;
  readonly cachedFilePaths: ReadonlyMap<string, string>;
  readonly downloadProgress: ReadonlyMap<string, number>;

  constructor(fields: DocumentStateFields) {
    this.documents = fields.documents;
    this.errorMessage = fields.errorMessage;
    this.cachedFilePaths = fields.cachedFilePaths;
    this.downloadProgress = fields.downloadProgress;
  }

  /** No documents, no message, nothing downloaded. */
  static empty(): DocumentState {
    return new DocumentState({
      documents: [],
      cachedFilePaths: new Map(),
      downloadProgress: new Map(),
    });
  }

  /** A fresh list: nothing downloaded and no download running. */
  static loaded(documents: readonly MGetListDocument_RS[]): DocumentState {
    // `documents` comes after the spread so that it replaces the empty list; the other way round
    // the list would be lost.
    return new DocumentState({ ...DocumentState.empty(), documents });
  }

  /**
   * Starts from the empty state, so documents and downloads held before the failure are not
   * carried over.
   */
  static loadFailed(errorMessage: string): DocumentState {
    return new DocumentState({ ...DocumentState.empty(), errorMessage });
  }

  /**
   * Replaces the fields given a value and keeps the others; the optional fields named in
   * `cleared` become absent.
   */
  copyWith(
    changes: Changes<DocumentStateFields>,
    cleared: readonly OptionalField<DocumentStateFields>[] = [],
  ): DocumentState {
    return new DocumentState(copiedFields<DocumentStateFields>(this, changes, cleared));
  }

  /**
   * Adds or overwrites the URL's entry in a copy of the map. The fraction is stored as given, with
   * no range check.
   */
  withProgress(url: string, fraction: number): DocumentState {
    return this.copyWith({ downloadProgress: new Map(this.downloadProgress).set(url, fraction) });
  }

  /** A download that arrived whole: an earlier download's failure no longer stands. */
  withDownloaded(url: string, path: string): DocumentState {
    return this.copyWith(
      {
        cachedFilePaths: new Map(this.cachedFilePaths).set(url, path),
        downloadProgress: this.progressWithout(url),
      },
      ["errorMessage"],
    );
  }

  /**
   * Leaves `cachedFilePaths` alone, so a copy downloaded earlier remains available after a failed
   * repeat.
   */
  withDownloadFailed(url: string, errorMessage: string): DocumentState {
    return this.copyWith({ errorMessage, downloadProgress: this.progressWithout(url) });
  }

  /** A download stopped by the user: the document is as it was before. */
  withoutProgress(url: string): DocumentState {
    return this.copyWith({ downloadProgress: this.progressWithout(url) });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DocumentState &&
      sameDocuments(this.documents, other.documents) &&
      this.errorMessage === other.errorMessage &&
      sameMaps(this.cachedFilePaths, other.cachedFilePaths) &&
      sameMaps(this.downloadProgress, other.downloadProgress)
    );
  }

  /**
   * Returns a fresh map even when the URL has no entry, so callers may hand it straight to a new
   * state.
   */
  private progressWithout(url: string): Map<string, number> {
    const progress = new Map(this.downloadProgress);
    progress.delete(url);
    return progress;
  }
}
