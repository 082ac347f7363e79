// The app's Metro settings, so that MapLibre's parts resolve as they do for the app.
const { getDefaultConfig } = require('expo/metro-config');
const { withMapLibreParts } = require('../../scripts/maplibre-parts-resolver');

module.exports = withMapLibreParts(getDefaultConfig(__dirname));
