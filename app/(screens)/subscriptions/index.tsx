export { default } from '@/features/subscriptions/SubscriptionsScreen';
