export { default } from '@/features/account/ForgotPasswordScreen';
