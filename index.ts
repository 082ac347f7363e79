// Starts fetching the first screens' code before the router itself is evaluated.
import './src/platform/first-routes';
import './src/platform/start-app';
