export { default } from '@/features/requests/ReclamationScreen';
