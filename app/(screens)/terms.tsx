export { default } from '@/features/account/TermsScreen';
