// Browsers: the native map library breaks a web bundle even behind a platform check, so the
// web build has no map and never runs inside the development host.
import type { MapCapability } from './capability-types';

export const isDevelopmentHost = false;

export const mapCapability: MapCapability | null = null;
