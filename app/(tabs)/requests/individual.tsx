export { default } from '@/features/requests/IndividualRequestScreen';
