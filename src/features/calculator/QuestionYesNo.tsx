/*
 * Narrows QuestionCard to two answers; 'partial' is not in its type.
 */
import type { ReactNode } from 'react';
import type { YesNo } from './wizard';
import { QuestionCard, type Choice } from './QuestionCard';

/**
 * Kept outside the component, so renders share one list.
 */
const CHOICES: readonly Choice<YesNo>[] = [
  { label: 'Да', value: 'yes' },
  { label: 'Не', value: 'no' },
];

type Props = {
  icon: ReactNode;
  label: string;
  value: YesNo | null;
  onChange: (value: YesNo) => void;
};

export function QuestionYesNo(props: Props) {
  return <QuestionCard {...props} choices={CHOICES} />;
}
