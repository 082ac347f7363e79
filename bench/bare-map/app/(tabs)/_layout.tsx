export { default } from '../../../bare/app/(tabs)/_layout';
