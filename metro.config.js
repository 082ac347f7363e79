// Expo's Metro settings, with MapLibre's parts resolved by their files.
const { getDefaultConfig } = require('expo/metro-config');
const { withMapLibreParts } = require('./scripts/maplibre-parts-resolver');

module.exports = withMapLibreParts(getDefaultConfig(__dirname));
