/*
 * Renders the package card with variations of one sample package and checks what a client can read
 * and press. A builder makes the sample, renderCard lays the overrides of a test over it and
 * returns the mock that receives the selection. Texts are taken from the children of the matched
 * nodes, so they are compared exactly as the card passes them.
 */
import { loadIconFont } from '@/components/icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { PackageService, SubscriptionPackage } from '@/core/records';
import { SubscriptionPackageCard } from './SubscriptionPackageCard';

/**
 * Ids and names count from 1, so services(3) ends with "Услуга 3". The pattern used to find them
 * takes a single digit, which holds for up to nine services.
 */
const services = (count: number): PackageService[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    serviceName: `Услуга ${index + 1}`,
    quantity: 1,
  }));

/**
 * Builds a new object at each call, so tests compare packages by value and cannot change one
 * another's sample.
 */
const pkg = (overrides: Partial<SubscriptionPackage> = {}): SubscriptionPackage => ({
  id: 5,
  name: 'Спокоен дом',
  discountPercent: 15,
  services: services(2),
  originalPrice: 240,
  totalPrice: 204,
  ...overrides,
});

// Loaded once up front, so no icon redraws itself after a test has ended.
beforeAll(() => loadIconFont());

function renderCard(overrides: Partial<SubscriptionPackage> = {}) {
  const onSelect = jest.fn();
  render(<SubscriptionPackageCard pkg={pkg(overrides)} onSelect={onSelect} />);
  return onSelect;
}

const FIRST_FOUR = ['Услуга 1', 'Услуга 2', 'Услуга 3', 'Услуга 4'];

// The cases sit around the limit of four: 4 services fit without an overflow line, 5 leave one
// over and 7 leave three.
test.each([
  [3, null, FIRST_FOUR.slice(0, 3)],
  [4, null, FIRST_FOUR],
  [5, '+1 още услуги', FIRST_FOUR],
  [7, '+3 още услуги', FIRST_FOUR],
])('%i services: overflow line %p', (count, overflow, listed) => {
  renderCard({ services: services(count) });
  expect(screen.getAllByText(/^Услуга \d$/).map((line) => line.props.children)).toEqual(listed);
  expect(screen.queryByText(/още услуги/)?.props.children ?? null).toBe(overflow);
});

// A string query matches the whole text, so the first case would fail if a quantity of 1 were
// written out.
test.each([
  [1, 'Боядисване'],
  [3, 'Боядисване x3'],
])('quantity %i shows %p', (quantity, line) => {
  renderCard({ services: [{ id: 1, serviceName: 'Боядисване', quantity }] });
  expect(screen.getByText(line)).toBeTruthy();
});

// The last case also pins the rounding to whole euros: 204.5 reads €205.
test.each([
  ['a discounted price shows both, the original struck through', 240, 204, ['€240', '€204']],
  ['an equal original price shows one', 204, 204, ['€204']],
  ['a lower original price shows one', 180, 204.5, ['€205']],
])('%s', (_, originalPrice, totalPrice, prices) => {
  renderCard({ originalPrice, totalPrice });
  expect(screen.getAllByText(/^€/).map((price) => price.props.children)).toEqual(prices);
  if (prices.length === 2) {
    expect(screen.getByText('€240')).toHaveStyle({ textDecorationLine: 'line-through' });
  }
});

// Both prices are 204 here, so a badge can come from discountPercent alone.
test.each([
  [15, '-15%'],
  [0, null],
])('discount %p shows the badge %p whatever the prices', (discountPercent, badge) => {
  renderCard({ discountPercent, originalPrice: 204, totalPrice: 204 });
  expect(screen.queryByText(/%$/)?.props.children ?? null).toBe(badge);
});

test('shows its description and selects its own package', () => {
  const onSelect = renderCard({ description: 'Поддръжка през цялата година' });
  expect(screen.getByText('Поддръжка през цялата година')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /Избери пакет/ }));
  expect(onSelect).toHaveBeenCalledWith(pkg({ description: 'Поддръжка през цялата година' }));
});
