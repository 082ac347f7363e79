import { lazy } from 'react';

// Browsers fetch the sheet on its first opening: the home screen is the first draw of every start.
export const AddressSearch = lazy(() =>
  import('./AddressSearchModal').then((module) => ({ default: module.AddressSearchModal })),
);
