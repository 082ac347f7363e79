export { default } from '@/features/account/SelectRoleScreen';
