export { default } from '@/features/account/ProfessionalScreen';
