export { default } from '@/features/requests/RequestsListScreen';
