export { default } from '../../bare/app/details';
