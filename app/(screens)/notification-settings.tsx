export { default } from '@/features/account/NotificationSettingsScreen';
