// The app's Metro settings, so that MapLibre's parts resolve as they do for the app.
const { getDefaultConfig } = require('expo/metro-config');
const { withAppResolver } = require('../../scripts/app-resolver');

module.exports = withAppResolver(getDefaultConfig(__dirname));
