/*
 * Renders one question as a card with an icon, its text and a row of answer buttons acting as a
 * radio group. The chosen answer lives in the parent: a press reports the choice's value, and the
 * button whose value equals `value` is drawn selected.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlassCard } from '@/components/GlassCard';
import { colors, space, textSize } from '@/components/theme';
import { ChoiceButton } from './ChoiceButton';

/**
 * `value` also serves as the React key of its button, so it must be unique within one question.
 */
export type Choice<T extends string> = { label: string; value: T };

type Props<T extends string> = {
  icon: ReactNode;
  label: string;
  choices: readonly Choice<T>[];
  /**
   * Null means unanswered: no choice equals it, so no button is selected.
   */
  value: T | null;
  onChange: (value: T) => void;
};

/** A question with one row of answers; an answer can be changed but not withdrawn. */
export function QuestionCard<T extends string>({
  icon,
  label,
  choices,
  value,
  onChange,
}: Props<T>) {
  return (
    <GlassCard>
      <View style={styles.heading}>
        {icon}
        <Text style={styles.label}>{label}</Text>
      </View>
      <View role="radiogroup" aria-label={label} style={styles.choices}>
        {choices.map((choice) => (
          <ChoiceButton
            key={choice.value}
            label={choice.label}
            accessibilityLabel={`${label} ${choice.label}`}
            selected={choice.value === value}
            onPress={() => onChange(choice.value)}
          />
        ))}
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: space[5], marginBottom: space[7] },
  label: { flex: 1, color: colors.textPrimary, fontSize: textSize.bodyLarge, fontWeight: '600' },
  choices: { flexDirection: 'row', gap: space[5] },
});
