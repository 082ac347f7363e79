/*
 * Checks which rows the price card draws for the figures given and how their amounts are written.
 */
import { render, screen } from '@testing-library/react-native';
import { PriceBreakdown } from './PriceBreakdown';

/** The row that holds a label, with its amount. */
const row = (label: string) => screen.getByText(label).parent?.parent;
const total = () => row('Крайна цена');

// A craftsman's price of 70 is not enough by itself: the client's price decides whether there is a
// card.
test.each([[{ clientPrice: 0 }], [{ clientPrice: null, craftsmanPrice: 70 }], [{}]])(
  '%p draws nothing',
  (prices) => {
    render(<PriceBreakdown {...prices} />);
    expect(screen.queryByText('Ценова разбивка')).toBeNull();
  },
);

// 99.999 checks that the amount is rounded to the nearest cent, not cut to €99.99.
test.each([
  [{ clientPrice: 149.5 }, '€149.50'],
  [{ clientPrice: 99.999 }, '€100.00'],
])('%p totals %p', (prices, shown) => {
  render(<PriceBreakdown {...prices} />);
  expect(screen.getByText('Ценова разбивка')).toBeTruthy();
  expect(total()).toHaveTextContent(`Крайна цена${shown}`);
});

// 85 + 0 - 12.5 would give 72.5, yet the total must stay at the 100 passed in. The fee of 0 must
// still get its row.
test('rows show the service figures as they are, without adding them up', () => {
  render(
    <PriceBreakdown clientPrice={100} craftsmanPrice={85} platformFee={0} discountAmount={12.5} />,
  );
  expect(row('Цена на майстора')).toHaveTextContent('Цена на майстора€85.00');
  expect(row('Платформена такса')).toHaveTextContent('Платформена такса€0.00');
  expect(screen.getByText('-€12.50')).toHaveStyle({ color: '#4CAF50' });
  expect(total()).toHaveTextContent('Крайна цена€100.00');
});

// The craftsman's price is left undefined here, so its row must be missing too.
test.each([0, null, -5])('a discount of %p shows no discount row', (discountAmount) => {
  render(<PriceBreakdown clientPrice={100} discountAmount={discountAmount} />);
  expect(screen.queryByText('Отстъпка')).toBeNull();
  expect(screen.queryByText('Цена на майстора')).toBeNull();
});
