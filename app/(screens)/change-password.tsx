export { default } from '@/features/account/ChangePasswordScreen';
