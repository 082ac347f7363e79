import type { Db } from './db';
import type { ServiceSearch } from './search';
import type { Simulation } from './simulation';

/** What every group of routes works with. */
export type Context = { db: Db; search: ServiceSearch; simulation: Simulation; dataDir: string };
