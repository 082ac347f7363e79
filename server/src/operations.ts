// The service's side of the shared operations table: routes are registered from it, and the
// control interface targets faults by its names.
import { operations, type OperationName } from '@orven/common';

export { isOperationName, operations, type OperationName } from '@orven/common';

/** Where the API is served. */
export const API_ROOT = '/api';

/** Route options for one operation: its method, address, and its name in the route's config. */
export function route(name: OperationName) {
  const { method, path } = operations[name];
  return { method, url: `${API_ROOT}${path}`, config: { operation: name } };
}
