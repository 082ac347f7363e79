// The browser evaluates the app's modules in a few steps, each a task of its own, so that no
// single long task holds the page: input and paints may come between them. Each step loads a
// part of what the next needs; the last one starts the router, which mounts the app.
/* eslint-disable @typescript-eslint/no-require-imports -- plain requires run where they stand;
   an import would be hoisted into the first task, or split into a chunk of its own. */
const STEPS = [
  // The chunk loader, which the router's own set-up would install only later.
  () => require('expo/src/async-require'),
  () => require('./first-routes'),
  // Before the router: a form's leave question hears the browser's Back first.
  () => (require('./leave-guard.web') as typeof import('./leave-guard.web')).watchHistory(),
  () => require('@expo/metro-runtime'),
  () => require('react-dom/client'),
  () => require('react-native'),
  () => require('expo-router/build/react-navigation/native'),
  () => require('expo-router'),
  () => require('expo-router/entry'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

function runSteps([step, ...rest]: (() => unknown)[]) {
  if (!step) return;
  step();
  setTimeout(() => runSteps(rest), 0);
}

setTimeout(() => runSteps(STEPS), 0);
