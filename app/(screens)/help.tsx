export { default } from '@/features/account/HelpScreen';
