export { default } from '@/features/subscriptions/SubscriptionDetailScreen';
