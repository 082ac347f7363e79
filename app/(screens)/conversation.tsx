export { default } from '@/features/requests/ConversationScreen';
