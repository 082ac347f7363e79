export { default } from '@/features/requests/ProfessionalReviewsScreen';
