/*
 * Narrows QuestionCard to three answers, for works that can also be done in part.
 */
import type { ReactNode } from 'react';
import type { YesPartialNo } from './wizard';
import { QuestionCard, type Choice } from './QuestionCard';

const CHOICES: readonly Choice<YesPartialNo>[] = [
  { label: 'Да', value: 'yes' },
  { label: 'Частично', value: 'partial' },
  { label: 'Не', value: 'no' },
];

type Props = {
  icon: ReactNode;
  label: string;
  value: YesPartialNo | null;
  onChange: (value: YesPartialNo) => void;
};

/**
 * The choices come after the spread, so the fixed list wins.
 */
export function QuestionYPN(props: Props) {
  return <QuestionCard {...props} choices={CHOICES} />;
}
