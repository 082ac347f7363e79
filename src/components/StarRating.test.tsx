/*
 * Checks how a rating maps to filled stars and that the stars can be pressed only when a callback
 * is given.
 */
import { loadIconFont } from '@/components/icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StarRating } from './StarRating';

beforeAll(() => loadIconFont());

describe('StarRating', () => {
  // 3.5 must fill three stars and leave two empty: there is no half star, and the two kinds add up
  // to five.
  test.each([
    [0, 0],
    [3.5, 3],
    [4, 4],
    [5, 5],
  ])('rating %p fills %p whole stars', (rating, filled) => {
    render(<StarRating rating={rating} />);
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-empty')).toHaveLength(5 - filled);
  });

  test('read-only stars offer nothing to tap', () => {
    render(<StarRating rating={4} />);
    expect(screen.getByLabelText('Оценка 4 от 5')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  // The rating starts at 2, which is none of the stars tapped, so the number reported must come
  // from the tap.
  test.each([1, 3, 5])('tapping star %p rates with it', (star) => {
    const onRatingChange = jest.fn();
    render(<StarRating rating={2} onRatingChange={onRatingChange} />);
    fireEvent.press(screen.getByRole('radio', { name: `${star} от 5` }));
    expect(onRatingChange).toHaveBeenCalledWith(star);
  });
});
