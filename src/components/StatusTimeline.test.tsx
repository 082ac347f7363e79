/*
 * Checks the timeline by what it announces and draws: the state of each step, the colours, the
 * complaint and cancelled forms, and the switch between row and column. The steps are read back
 * from their accessibility labels and compared with lists built by `steps`. The tests send layout
 * events by hand, as no real layout is measured here.
 */
import { loadIconFont } from '@/components/icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import type { RequestStatus } from '@/core/records';
import { StatusTimeline } from './StatusTimeline';
import { colors } from './theme';

beforeAll(() => loadIconFont());

const LABELS = ['Заявка', 'Оферти', 'Приета', 'В процес', 'Готово', 'Потвърдено'];

/** Each step as "label: state", left to right. */
const drawnSteps = () =>
  screen
    .getAllByLabelText(/: (изпълнена|текуща|предстои)$/)
    .map((step) => step.props.accessibilityLabel as string);

/**
 * Builds the expected labels for a current index: with 2, the first two steps are done, the third
 * is current and the last three are ahead. `fifth` can replace the name at index 4.
 */
const steps = (current: number, fifth = 'Готово') =>
  LABELS.map((label, index) => {
    const name = index === 4 ? fifth : label;
    if (index < current) return `${name}: изпълнена`;
    return index === current ? `${name}: текуща` : `${name}: предстои`;
  });

// 'Paused' has no position of its own in the timeline and must fall back to the first step.
test.each([
  ['Pending', 0],
  ['Offered', 1],
  ['Accepted', 2],
  ['InProgress', 3],
  ['Completed', 4],
  ['Verified', 5],
  ['Paused', 0],
])('%s marks step %p as current, those before done and those after ahead', (status, current) => {
  render(<StatusTimeline currentStatus={status as RequestStatus} />);
  expect(drawnSteps()).toEqual(steps(current));
  expect(screen.queryByText('Отказана')).toBeNull();
});

// `steps(4).slice(0, 4)` gives the four steps before the finished work, all done. `end` adds one
// or two more done steps, and the complaint itself takes the current place.
test.each([
  ['confirmed', true, ['Готово: изпълнена', 'Потвърдено: изпълнена']],
  ['not confirmed', false, ['Готово: изпълнена']],
])(
  'a complaint on work %s follows the steps gone through with a red current one',
  (_, verified, end) => {
    render(<StatusTimeline currentStatus="Reclamation" clientVerified={verified} />);
    expect(drawnSteps()).toEqual([...steps(4).slice(0, 4), ...end, 'Рекламация: текуща']);
    expect(screen.getByText('Рекламация')).toHaveStyle({ color: '#FF3B30' });
  },
);

test('the current step is gold and the ones ahead are muted', () => {
  render(<StatusTimeline currentStatus="Accepted" />);
  expect(screen.getByText('Приета')).toHaveStyle({ color: '#F1E180', fontWeight: '600' });
  expect(screen.getByText('В процес')).toHaveStyle({ color: colors.textMuted });
});

test('a cancelled request shows only the grey badge', () => {
  render(<StatusTimeline currentStatus="Cancelled" />);
  expect(screen.getByText('Отказана')).toHaveStyle({ color: '#9E9E9E' });
  for (const label of LABELS) expect(screen.queryByText(label)).toBeNull();
});

describe('a row while the labels fit, else a column', () => {
  const layout = (width: number) => ({
    nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } },
  });
  // Null means the column is showing, because only the row form is wrapped in a ScrollView.
  const row = () => screen.UNSAFE_queryByType(ScrollView);

  /** Lays the row out at a width, with every label drawn as wide as given. */
  function drawRow(width: number, labelWidth: number) {
    // The labels report first: while no width is known the timeline stays a row, so `row()` still
    // finds the ScrollView for the second event.
    for (const label of LABELS) fireEvent(screen.getByText(label), 'layout', layout(labelWidth));
    fireEvent(row()!, 'layout', layout(width));
  }

  // Six labels of 60 need 6 × (60 + 6) = 396; a label of 20 still takes a step's least width, 40.
  test.each([
    [396, 60, 'row'],
    [395, 60, 'column'],
    [240, 20, 'row'],
    [239, 20, 'column'],
  ])('at %p with labels of %p: a %s', (width, labelWidth, expected) => {
    // One point decides: at 395 the needed 396 exceeds 395.5, the width plus its half-point
    // tolerance, while at 396 it fits.
    render(<StatusTimeline currentStatus="Accepted" />);
    drawRow(width, labelWidth);
    expect(row() ? 'row' : 'column').toBe(expected);
    expect(drawnSteps()).toEqual(steps(2));
  });

  test('a column turns back into a row once the width grows to fit', () => {
    render(<StatusTimeline currentStatus="Accepted" />);
    drawRow(300, 60);
    expect(row()).toBeNull();
    // A column has no ScrollView, so the event starts at a step's parent and reaches the column's
    // own layout handler. The labels send no new widths; the 60s kept from the row are what 396 is
    // compared with.
    fireEvent(screen.getByLabelText('Заявка: изпълнена').parent!, 'layout', layout(396));
    expect(row()).not.toBeNull();
  });
});
