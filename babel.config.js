// Expo's own Babel settings, written out so that the jest twins of each platform use them too.
module.exports = { presets: ['babel-preset-expo'] };
