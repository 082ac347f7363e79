import type { Db } from './db';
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
};
