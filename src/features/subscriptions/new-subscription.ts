import type { NewSubscription } from '@/core/records';

export type ContactField = 'clientName' | 'clientPhone' | 'clientAddress' | 'clientCity';
export type Contact = Record<ContactField, string>;

export const EMPTY_CONTACT: Contact = {
  clientName: '',
  clientPhone: '',
  clientAddress: '',
  clientCity: '',
};

/** The texts go as typed, spaces and all; an empty one is left out of the body. */
export function newSubscriptionFrom(packageId: number, contact: Contact): NewSubscription {
  const body: NewSubscription = { packageId };
  for (const field of Object.keys(EMPTY_CONTACT) as ContactField[]) {
    if (contact[field] !== '') body[field] = contact[field];
  }
  return body;
}
