import type { FastifyRequest } from "fastify";
import type { GuessLimiter } from "./auth/guess-limiter";
import type { HashingQueue } from "./auth/hashing-queue";
import type { AccountStore } from "./db/account-store";
import type { CardStore } from "./db/card-store";
import type { ExamStore } from "./db/exam-store";
import type { KnownAddressStore } from "./db/known-address-store";
import type { SessionStore } from "./db/session-store";
import type { Handbook } from "./handbook/handbook";
import type { SignedLinks } from "./handbook/signed-links";
import type { AbuseLimits, DownloadThrottle } from "./options";

/** What the route plugins share: the stores and the server's settings. */
export interface AppContext {
  accounts: AccountStore;
  sessions: SessionStore;
  exams: ExamStore;
  cards: CardStore;
  now: () => number;
  tokenTtlMs: number;
  /** The origin to announce for a request: the public one, else an allowed one. */
  originOf: (request: FastifyRequest) => string;
  links: SignedLinks;
  guesses: GuessLimiter;
  knownAddresses: KnownAddressStore;
  hashing: HashingQueue;
  limits: AbuseLimits;
  handbook: Handbook;
  downloadThrottle: DownloadThrottle | undefined;
}
