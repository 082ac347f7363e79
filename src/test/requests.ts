// Small request and offer records for tests; each test overrides only what it is about.
import type { Offer, ServiceRequest } from '@/core/records';

export const serviceRequest = (overrides: Partial<ServiceRequest> = {}): ServiceRequest => ({
  id: 5,
  status: 'Pending',
  description: 'Тече кранът в кухнята',
  categoryName: 'ВиК',
  createdAt: '2026-03-14T09:30:00Z',
  ...overrides,
});

export const offer = (overrides: Partial<Offer> = {}): Offer => ({
  id: 31,
  status: 'Pending',
  professionalName: 'Иван Петров',
  professionalRating: 4.7,
  professionalReviewCount: 23,
  clientPrice: 80,
  ...overrides,
});
