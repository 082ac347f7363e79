import type { Href } from 'expo-router';
import type { IconName } from '@/components/icons/icon-names';
import type { AppNotification, NotificationKind } from '@/core/records';

/** Each kind of notice: its icon in the inbox and its switch's name in the settings. */
export const NOTIFICATION_KINDS_SHOWN: Record<NotificationKind, { icon: IconName; label: string }> =
  {
    offer: { icon: 'pricetag-outline', label: 'Нови оферти' },
    started: { icon: 'build', label: 'Започната работа' },
    finished: { icon: 'checkmark-circle', label: 'Завършена работа' },
    message: { icon: 'chatbubble-outline', label: 'Нови съобщения' },
    visit: { icon: 'calendar-outline', label: 'Посещение утре' },
  };

/** The screen a notice leads to: its request, or its subscription; none for neither. */
export function notificationTarget(
  notice: Pick<AppNotification, 'requestId' | 'subscriptionId'>,
): Href | undefined {
  if (notice.requestId) return `/(tabs)/requests/${notice.requestId}`;
  if (notice.subscriptionId) return `/(screens)/subscriptions/${notice.subscriptionId}`;
  return undefined;
}
