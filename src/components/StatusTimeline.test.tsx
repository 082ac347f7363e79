import { Ionicons } from '@/components/icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import type { RequestStatus } from '@/core/records';
import { StatusTimeline } from './StatusTimeline';
import { colors } from './theme';

beforeAll(() => Ionicons.loadFont());

const LABELS = ['Заявка', 'Оферти', 'Приета', 'В процес', 'Готово', 'Потвърдено'];

/** Each step as "label: state", left to right. */
const drawnSteps = () =>
  screen
    .getAllByLabelText(/: (изпълнена|текуща|предстои)$/)
    .map((step) => step.props.accessibilityLabel as string);

const steps = (current: number, fifth = 'Готово') =>
  LABELS.map((label, index) => {
    const name = index === 4 ? fifth : label;
    if (index < current) return `${name}: изпълнена`;
    return index === current ? `${name}: текуща` : `${name}: предстои`;
  });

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
