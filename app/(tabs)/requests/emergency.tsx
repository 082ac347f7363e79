export { default } from '@/features/requests/EmergencyScreen';
