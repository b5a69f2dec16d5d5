/** A handbook file as the list shows it and the download serves it. */
export interface HandbookEntry {
  /** Name shown in the app. */
  displayName: string;
  /** Name in the download address (and what its link is signed for). */
  fileName: string;
  contentType: string;
  /** Where the file lies on this server. */
  location: string;
}

/** Where the handbook comes from: the generated demo files, or a folder of real ones. */
export interface Handbook {
  /** Every file, in the order the app lists them. */
  list(): Promise<readonly HandbookEntry[]>;
  /** The file listed under `fileName`, if there is one. */
  find(fileName: string): Promise<HandbookEntry | undefined>;
}
