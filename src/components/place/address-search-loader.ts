// Phones hold the whole bundle already, so the sheet is imported directly.
export { AddressSearchModal as AddressSearch } from './AddressSearchModal';
