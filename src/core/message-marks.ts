// Which messages the client has read: each conversation (request and professional) keeps how
// many of the professional's messages it showed; a request has as many unread as the service
// counts beyond the sum of its conversations' marks.
import { parseCounts } from './offer-marks';
import type { ServiceRequest } from './records';

/** "requestId:professionalId" → the professional's messages shown when it was last open. */
export type SeenMessages = Record<string, number>;

export const conversationKey = (requestId: number, professionalId: number) =>
  `${requestId}:${professionalId}`;

export function unreadMessages(
  request: Pick<ServiceRequest, 'id' | 'messageCount'>,
  seen: SeenMessages,
): number {
  const prefix = `${request.id}:`;
  const read = Object.entries(seen)
    .filter(([key]) => key.startsWith(prefix))
    .reduce((sum, [, count]) => sum + count, 0);
  return Math.max(0, (request.messageCount ?? 0) - read);
}

/** Reads stored marks; anything unusable counts as nothing read. */
export const parseSeenMessages = (text: string | null): SeenMessages =>
  parseCounts(text, /^\d+:\d+$/);
