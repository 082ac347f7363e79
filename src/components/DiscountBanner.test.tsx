/*
 * Renders the banner with various percentages and milestones and checks the words it draws, or
 * that it draws nothing.
 */
import { render, screen } from '@testing-library/react-native';
import { DiscountBanner } from './DiscountBanner';

test.each([
  [12.5, 'Имаш 12.5% отстъпка'],
  [10, 'Имаш 10% отстъпка'],
])('a discount of %p reads %p', (percent, title) => {
  render(<DiscountBanner percent={percent} nextMilestone="Още 3 заявки до 15%" />);
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText('Още 3 заявки до 15%')).toBeOnTheScreen();
});

test.each([0, -5])('a discount of %p takes no space at all', (percent) => {
  render(<DiscountBanner percent={percent} nextMilestone="Още 3 заявки" />);
  expect(screen.toJSON()).toBeNull();
});

test.each([undefined, null, ''])('without a milestone (%p) the title stands alone', (milestone) => {
  render(<DiscountBanner percent={5} nextMilestone={milestone} />);
  expect(screen.getByText('Имаш 5% отстъпка')).toBeOnTheScreen();
  // The pattern matches texts with at least one character: the lone percent sign in the icon box
  // and the title make two.
  expect(screen.getAllByText(/./)).toHaveLength(2);
});
