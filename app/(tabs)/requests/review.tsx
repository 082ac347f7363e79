export { default } from '@/features/requests/ReviewScreen';
