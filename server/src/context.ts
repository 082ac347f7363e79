import type { Db } from './db';
import type { Limits, RateGate } from './limits';
import type { ServiceSearch } from './search';
import type { SignInGuard } from './sign-in-guard';
import type { Simulation } from './simulation';

/** What every group of routes works with. */
export type Context = {
  db: Db;
  search: ServiceSearch;
  simulation: Simulation;
  signInGuard: SignInGuard;
  dataDir: string;
  limits: Limits;
  /** Per account: uploads and new requests; per address: new accounts. */
  gates: { uploads: RateGate; filings: RateGate; registrations: RateGate };
};
