import type { AccountStore } from "./db/account-store";
import type { CardStore } from "./db/card-store";
import type { ExamStore } from "./db/exam-store";
import type { SessionStore } from "./db/session-store";
import type { DownloadThrottle } from "./options";

/** What the route handlers share: the stores and the server's settings. */
export interface AppContext {
  accounts: AccountStore;
  sessions: SessionStore;
  exams: ExamStore;
  cards: CardStore;
  now: () => number;
  tokenTtlMs: number;
  publicOrigin: string | undefined;
  handbookDir: string;
  downloadThrottle: DownloadThrottle | undefined;
}
