/*
 * Runs the same checks on both question variants through the roles and labels a screen reader
 * would use. Each row names a component and the answers it must offer, in order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { QuestionYesNo } from './QuestionYesNo';
import { QuestionYPN } from './QuestionYPN';

describe('questions', () => {
  test.each([
    ['yes/no', QuestionYesNo, ['Да', 'Не']],
    ['yes/partial/no', QuestionYPN, ['Да', 'Частично', 'Не']],
  ] as const)(
    '%s offers its answers, marks the current one and reports taps',
    (_k, Question, labels) => {
      const onChange = jest.fn();
      // The value stays 'no' throughout, since the mock never feeds an answer back; both presses
      // below therefore act on the same render.
      render(<Question icon={null} label="Въпрос?" value="no" onChange={onChange} />);
      const choices = screen.getAllByRole('radio');
      expect(choices.map((choice) => choice.props.accessibilityLabel)).toEqual(
        labels.map((label) => `Въпрос? ${label}`),
      );
      expect(choices.map((choice) => choice.props.accessibilityState.checked)).toEqual(
        labels.map((label) => label === 'Не'),
      );
      // The chosen answer pressed again stays chosen: an answer can't be withdrawn.
      fireEvent.press(screen.getByRole('radio', { name: 'Въпрос? Не' }));
      fireEvent.press(screen.getByRole('radio', { name: 'Въпрос? Да' }));
      // Comparing the whole call list also proves that nothing was reported during rendering.
      expect(onChange.mock.calls).toEqual([['no'], ['yes']]);
    },
  );
});
