// Phones register the app while the bundle runs; the browser starts it in steps (see its twin).
import './src/platform/start-app';
