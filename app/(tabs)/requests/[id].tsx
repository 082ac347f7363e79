export { default } from '@/features/requests/RequestDetailScreen';
