import type { Message } from '@/core/records';

/** A message of the client's not yet on the service: on its way, or refused and kept to resend. */
export type Outgoing = {
  localId: number;
  text: string;
  photoUrls: string[];
  state: 'sending' | 'failed';
};

export type Bubble = {
  key: string;
  fromClient: boolean;
  text: string;
  photoUrls: string[];
  createdAt?: string;
  state: 'sent' | 'sending' | 'failed';
  localId?: number;
};

/** The conversation oldest first: what the service holds, then what is still the device's. */
export function thread(messages: Message[], outgoing: Outgoing[]): Bubble[] {
  return [
    ...messages.map((message): Bubble => ({
      key: `m${message.id}`,
      fromClient: message.fromClient,
      text: message.text,
      photoUrls: message.photoUrls ?? [],
      createdAt: message.createdAt,
      state: 'sent',
    })),
    ...outgoing.map((message): Bubble => ({
      key: `o${message.localId}`,
      fromClient: true,
      text: message.text,
      photoUrls: message.photoUrls,
      state: message.state,
      localId: message.localId,
    })),
  ];
}

/** The held messages with one more from the service, each once, in the service's order. */
export function withMessage(messages: Message[], message: Message): Message[] {
  if (messages.some((held) => held.id === message.id)) return messages;
  return [...messages, message].sort((a, b) => a.id - b.id);
}
