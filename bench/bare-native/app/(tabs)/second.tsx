export { default } from '../../../bare/app/(tabs)/second';
