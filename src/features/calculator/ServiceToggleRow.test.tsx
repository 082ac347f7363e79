/*
 * Checks the service row in both switch positions, with and without a price text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ServiceToggleRow } from './ServiceToggleRow';

describe('ServiceToggleRow', () => {
  test.each([
    [true, '12 - 22 лв/бр.'],
    [false, undefined],
  ])('on %p with price %p: the switch shows it, a flip reports it', (isSelected, priceRange) => {
    const onToggle = jest.fn();
    render(
      <ServiceToggleRow
        name="Монтаж на контакт"
        priceRange={priceRange}
        isSelected={isSelected}
        onToggle={onToggle}
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'Монтаж на контакт' });
    expect(toggle.props.value).toBe(isSelected);
    // 12 and 22 leva at 1.95583 to the euro are about 6.1 and 11.2, shown as 6 and 11. Without a
    // price neither text may appear.
    expect(screen.queryByText('€6 — €11/бр.') !== null).toBe(priceRange !== undefined);
    expect(screen.queryByText('12 — 22 лв/бр.') !== null).toBe(priceRange !== undefined);
    fireEvent(toggle, 'valueChange', !isSelected);
    // Just the call is counted: `onToggle` is declared without arguments, so the parent works out
    // the new state.
    expect(onToggle).toHaveBeenCalledTimes(1);
  });
});
