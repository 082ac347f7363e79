import type { Db } from './db';
import type { Limits, RateGate } from './limits';
import type { Mailer } from './mail';
import type { Conversations } from './messages';
import type { Inbox } from './notifications';
import type { ServiceSearch } from './search';
import type { SignInGuard } from './sign-in-guard';
import type { Simulation } from './simulation';

/** What every group of routes works with. */
export type Context = {
  db: Db;
  search: ServiceSearch;
  simulation: Simulation;
  signInGuard: SignInGuard;
  /** Limits the requests for a password reset code, each of which may send a mail. */
  resetGuard: SignInGuard;
  mailer: Mailer;
  inbox: Inbox;
  conversations: Conversations;
  dataDir: string;
  limits: Limits;
  /** Per account: uploads and new requests; per address: new accounts. */
  gates: { uploads: RateGate; filings: RateGate; registrations: RateGate };
  now: () => number;
  log: (line: string) => void;
};
