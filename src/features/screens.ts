// Every screen past the home, in one chunk of the web build's own (see later-screen).

export { default as ChangePasswordScreen } from './account/ChangePasswordScreen';
export { default as DeleteAccountScreen } from './account/DeleteAccountScreen';
export { default as EditProfileScreen } from './account/EditProfileScreen';
export { default as ForgotPasswordScreen } from './account/ForgotPasswordScreen';
export { default as HelpScreen } from './account/HelpScreen';
export { default as LoginScreen } from './account/LoginScreen';
export { default as NotificationSettingsScreen } from './account/NotificationSettingsScreen';
export { default as NotificationsScreen } from './account/NotificationsScreen';
export { default as PrivacyScreen } from './account/PrivacyScreen';
export { default as ProfessionalScreen } from './account/ProfessionalScreen';
export { default as ProfileScreen } from './account/ProfileScreen';
export { default as RegisterScreen } from './account/RegisterScreen';
export { default as SelectRoleScreen } from './account/SelectRoleScreen';
export { default as TermsScreen } from './account/TermsScreen';
export { default as CalculatorScreen } from './calculator/CalculatorScreen';
export { default as ConversationScreen } from './requests/ConversationScreen';
export { default as EmergencyScreen } from './requests/EmergencyScreen';
export { default as IndividualRequestScreen } from './requests/IndividualRequestScreen';
export { default as ProfessionalReviewsScreen } from './requests/ProfessionalReviewsScreen';
export { default as ReclamationScreen } from './requests/ReclamationScreen';
export { default as RequestDetailScreen } from './requests/RequestDetailScreen';
export { default as RequestsListScreen } from './requests/RequestsListScreen';
export { default as ReviewScreen } from './requests/ReviewScreen';
export { default as SubscriptionDetailScreen } from './subscriptions/SubscriptionDetailScreen';
export { default as SubscriptionsScreen } from './subscriptions/SubscriptionsScreen';
