export { default } from '../../../bare/app/(tabs)/index';
