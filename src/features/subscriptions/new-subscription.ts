import type { NewSubscription } from '@/core/records';

export type ContactField = 'clientName' | 'clientPhone' | 'clientAddress' | 'clientCity';
export type Contact = Record<ContactField, string>;

export const EMPTY_CONTACT: Contact = {
  clientName: '',
  clientPhone: '',
  clientAddress: '',
  clientCity: '',
};

/** What whoever comes to the client must know, with the message its empty field shows. */
const REQUIRED: Partial<Record<ContactField, string>> = {
  clientName: 'Въведи име.',
  clientPhone: 'Въведи телефон.',
  clientAddress: 'Въведи адрес.',
};

export type ContactErrors = Partial<Record<ContactField, string>>;

/** The message of each required field left empty or blank; none when the contact is whole. */
export function contactErrors(contact: Contact): ContactErrors {
  const errors: ContactErrors = {};
  for (const [field, message] of Object.entries(REQUIRED) as [ContactField, string][]) {
    if (contact[field].trim() === '') errors[field] = message;
  }
  return errors;
}

export const isRequired = (field: ContactField) => REQUIRED[field] !== undefined;

/** The texts go as typed, spaces and all; an empty one is left out of the body. */
export function newSubscriptionFrom(packageId: number, contact: Contact): NewSubscription {
  const body: NewSubscription = { packageId };
  for (const field of Object.keys(EMPTY_CONTACT) as ContactField[]) {
    if (contact[field] !== '') body[field] = contact[field];
  }
  return body;
}
