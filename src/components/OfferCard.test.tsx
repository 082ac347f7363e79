/*
 * Checks what the offer card draws for different offers and which taps reach its owner. renderCard
 * merges overrides into a fixture offer, renders the card with fresh mock callbacks and hands
 * those mocks back, so a test names just the fields it cares about. The tests then look for texts,
 * buttons and links by what is shown or announced. The icon font is loaded once, before the first
 * test runs.
 */
import { loadIconFont } from '@/components/icons/Ionicons';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { Offer } from '@/core/records';
import { offer } from '@/test/requests';
import { OfferCard } from './OfferCard';

// The call's result is returned, so if it is a promise Jest waits for it before the first test.
beforeAll(() => loadIconFont());

function renderCard(overrides: Partial<Offer> = {}, loading = false) {
  const onAccept = jest.fn();
  const onReject = jest.fn();
  render(
    <OfferCard
      offer={offer(overrides)}
      onAccept={onAccept}
      onReject={onReject}
      loading={loading}
    />,
  );
  return { onAccept, onReject };
}

/**
 * A query rather than a get: it answers null for a missing button instead of throwing, which lets
 * a test assert absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });

// Withdrawn has no badge of its own in the card, so it must come out with the same grey fallback
// as Expired.
test.each([
  ['Accepted', 'Приета', 'rgba(76, 175, 80, 0.2)'],
  ['Rejected', 'Отхвърлена', 'rgba(244, 67, 54, 0.2)'],
  ['Expired', 'Изтекла', 'rgba(158, 158, 158, 0.2)'],
  ['Withdrawn', 'Изтекла', 'rgba(158, 158, 158, 0.2)'],
])('a %s offer shows the badge %p and no buttons', (status, label, fill) => {
  renderCard({ status: status as Offer['status'] });
  // The fill is on the badge's box, not on its text, hence the climb of two parents from the
  // matched label.
  expect(screen.getByText(label).parent?.parent).toHaveStyle({ backgroundColor: fill });
  expect(button('Приеми')).toBeNull();
  expect(button('Откажи')).toBeNull();
});

test('an open offer hands each tap to its owner', async () => {
  // Relies on the fixture offer being open by default, as no status is passed.
  const { onAccept, onReject } = renderCard();
  await userEvent.press(screen.getByRole('button', { name: 'Приеми' }));
  expect(onAccept).toHaveBeenCalledTimes(1);
  expect(onReject).not.toHaveBeenCalled();
  await userEvent.press(screen.getByRole('button', { name: 'Откажи' }));
  expect(onReject).toHaveBeenCalledTimes(1);
});

test('while loading both buttons spin and ignore taps', async () => {
  const { onAccept, onReject } = renderCard({}, true);
  await userEvent.press(screen.getByRole('button', { name: 'Приеми' }));
  await userEvent.press(screen.getByRole('button', { name: 'Откажи' }));
  expect(onAccept).not.toHaveBeenCalled();
  expect(onReject).not.toHaveBeenCalled();
  // The buttons were found by accessible name above although their titles are not drawn: the name
  // has to survive loading.
  expect(screen.queryByText('Приеми')).toBeNull();
  expect(screen.queryByText('Откажи')).toBeNull();
});

test.each([
  [{ professionalName: null }, 'Майстор'],
  [{ professionalName: '' }, 'Майстор'],
  [{ professionalName: 'Мария Георгиева' }, 'Мария Георгиева'],
])('the name of %p shows as %p', (overrides, name) => {
  renderCard(overrides);
  expect(screen.getByText(name)).toBeTruthy();
});

// The second row pins the rounding: 4.25 becomes 4.3 and 149.5 becomes €150. Zero reviews still
// show, as (0).
test.each([
  [4, 23, 80, '4.0', '(23)', '€80'],
  [4.25, 0, 149.5, '4.3', '(0)', '€150'],
])(
  'rating %p of %p reviews and price %p show as %p %p %p',
  (professionalRating, professionalReviewCount, clientPrice, rating, reviews, price) => {
    renderCard({ professionalRating, professionalReviewCount, clientPrice });
    expect(screen.getByText(rating)).toBeTruthy();
    expect(screen.getByText(reviews)).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
  },
);

test.each([
  [0, null],
  [null, null],
  [2, 'Прибл. 2ч работа'],
  [2.5, 'Прибл. 2.5ч работа'],
])('%p estimated hours show %p', (estimatedHours, line) => {
  renderCard({ estimatedHours });
  // The card builds this line as one template string, so children is a single string to compare; a
  // missing line gives undefined, turned into null to match the table.
  expect(screen.queryByText(/^Прибл\./)?.props.children ?? null).toBe(line);
});

test('the message and proposed date show only when given', () => {
  renderCard({ message: 'Мога утре сутрин', proposedDate: '2026-03-15T08:00:00Z' });
  expect(screen.getByText('Мога утре сутрин')).toBeTruthy();
  // 08:00 UTC is expected as 10:00, so the date is shown in a zone two hours ahead on that day.
  expect(screen.getByText('Предложена дата: 15.03, 10:00')).toBeTruthy();
  // Without this the first card's date would still be on screen for the check of absence below.
  screen.unmount();
  renderCard({ message: '', proposedDate: null });
  expect(screen.queryByText(/Предложена дата/)).toBeNull();
});

test('the rating opens the reviews when the owner gives a way there, and is plain text otherwise', async () => {
  const onOpenReviews = jest.fn();
  const { rerender } = render(
    <OfferCard
      offer={offer()}
      onAccept={jest.fn()}
      onReject={jest.fn()}
      loading={false}
      onOpenReviews={onOpenReviews}
    />,
  );
  await userEvent.press(screen.getByRole('link', { name: 'Отзиви за Иван Петров' }));
  expect(onOpenReviews).toHaveBeenCalledTimes(1);

  rerender(<OfferCard offer={offer()} onAccept={jest.fn()} onReject={jest.fn()} loading={false} />);
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.getByText('4.7')).toBeTruthy();
});
