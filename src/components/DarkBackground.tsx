export { DarkBackground } from './background/DarkBackground';
