/*
 * Collects the area, the construction type and the wanted kinds of work, and shows the price
 * estimate as soon as there is one. The answers belong to the parent: each field reads its value
 * from them and reports a change through onAnswer, and only the focus of the area field is kept
 * here. The property type picks the wording and the allowed area, and the work questions appear
 * only after the user says it is not new construction.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import type { IconName } from '@/components/icons/icon-names';
import { MaterialIcons } from '@/components/icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { GlassCard } from '@/components/GlassCard';
import { colors, danger, space, textSize } from '@/components/theme';
import { EstimateCard } from './EstimateCard';
import { QuestionYesNo } from './QuestionYesNo';
import { QuestionYPN } from './QuestionYPN';
import { StepTitle } from './StepTitle';
import {
  areaRange,
  keepDigits,
  type PriceEstimate,
  type WizardAnswers,
  type WorkAnswer,
} from './wizard';

/**
 * The type parameter ties the value to its key, so a yes or no answer can't be stored under the
 * area, for instance.
 */
export type SetAnswer = <K extends keyof WizardAnswers>(key: K, value: WizardAnswers[K]) => void;

type Props = {
  answers: WizardAnswers;
  estimate: PriceEstimate | null;
  onAnswer: SetAnswer;
};

/**
 * Called while the module loads, so the icons in the question list are built once and shared
 * between renders.
 */
const iconOf = (name: IconName) => <Ionicons name={name} size={22} color={colors.gold} />;

const BATH_ICON = <MaterialIcons name="bathtub" size={22} color={colors.gold} />;

/**
 * The questions appear in this order. Each key names both the answer it reads and the one it
 * writes, and also serves as the React key.
 */
const WORK_QUESTIONS: readonly [key: WorkAnswer, icon: ReactNode, label: string][] = [
  ['wantBathroom', BATH_ICON, 'Желаете ли ремонт на банята? *'],
  ['wantElectrical', iconOf('flash'), 'Искате ли ново Електро? *'],
  ['wantPlumbing', iconOf('water'), 'Искате ли ново ВиК? *'],
  ['wantPlastering', iconOf('layers'), 'Искате ли шпакловка? *'],
  ['wantPainting', iconOf('color-fill'), 'Искате ли боядисване? *'],
  ['wantCeiling', iconOf('layers'), 'Искате ли окачен таван? *'],
  ['wantFlooring', iconOf('square-outline'), 'Искате ли нови подови настилки? *'],
];

const HINT = 'Точната цена зависи от конкретните услуги — избери ги в следващата стъпка';

export function ParametersStep({ answers, estimate, onAnswer }: Props) {
  // Anything other than an apartment, an unset type included, gets the bathroom wording.
  const apartment = answers.propertyType === 'apartment';
  const areaLabel = apartment ? 'Площ на апартамента *' : 'Площ на банята *';
  const range = areaRange(answers.propertyType);
  const [focused, setFocused] = useState(false);
  // The area is kept as typed text. An empty field becomes null because Number('') is 0, which
  // could mark the field as out of range before anything was typed.
  const area = answers.area === '' ? null : Number(answers.area);
  // Both bounds are allowed. If the range were 20 to 100, then 19 and 101 would be marked, but 20
  // and 100 would not.
  const outside = area !== null && (area < range.min || area > range.max);
  // The length limit only caps the number of digits: a maximum of 300 would still let 999 be
  // typed, so the range check is needed as well. Electrical and plumbing work use a different
  // question component from the rest, and comparing the key directly also lets TypeScript narrow
  // the value's type for each. Switching to new construction hides the work questions but doesn't
  // clear their answers here.
  return (
    <>
      <StepTitle
        title={apartment ? 'Калкулатор — Апартамент' : 'Калкулатор — Баня'}
        subtitle="Попълнете параметрите"
      />
      <GlassCard>
        <View style={styles.heading}>
          <MaterialIcons name="straighten" size={22} color={colors.gold} />
          <Text style={styles.label}>{areaLabel}</Text>
        </View>
        <View style={[styles.field, focused && styles.focused]}>
          <TextInput
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel={areaLabel}
            value={answers.area}
            onChangeText={(text) => onAnswer('area', keepDigits(text))}
            keyboardType="number-pad"
            inputMode="numeric"
            placeholder={`${range.min} — ${range.max} m²`}
            maxLength={String(range.max).length}
            placeholderTextColor={colors.textPlaceholder}
            style={styles.input}
          />
          <Text style={styles.unit}>m²</Text>
        </View>
        <Text style={[styles.range, outside && styles.outside]}>
          {`От ${range.min} до ${range.max} m²`}
        </Text>
      </GlassCard>
      <QuestionYesNo
        icon={iconOf('home')}
        label="Ново строителство? *"
        value={answers.isNewConstruction}
        onChange={(value) => onAnswer('isNewConstruction', value)}
      />
      {answers.isNewConstruction === 'no'
        ? WORK_QUESTIONS.map(([key, icon, label]) =>
            key === 'wantElectrical' || key === 'wantPlumbing' ? (
              <QuestionYPN
                key={key}
                icon={icon}
                label={label}
                value={answers[key]}
                onChange={(value) => onAnswer(key, value)}
              />
            ) : (
              <QuestionYesNo
                key={key}
                icon={icon}
                label={label}
                value={answers[key]}
                onChange={(value) => onAnswer(key, value)}
              />
            ),
          )
        : null}
      {estimate ? <EstimateCard estimate={estimate} hint={HINT} /> : null}
    </>
  );
}

/**
 * The focused and outside styles are listed after their base styles where they are applied, so
 * their colours win.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: space[5], marginBottom: space[7] },
  label: { flex: 1, color: colors.textPrimary, fontSize: textSize.bodyLarge, fontWeight: '600' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.glassBorder,
    backgroundColor: colors.glassBg,
    paddingHorizontal: space[8],
  },
  // minWidth: a browser's text field has a width of its own and would push the unit out.
  // The focus shows on the rounded frame: the field's own ring would be a rectangle inside it.
  focused: { borderColor: colors.gold },
  input: {
    flex: 1,
    minWidth: 0,
    color: colors.textPrimary,
    fontSize: textSize.title,
    paddingVertical: space[7],
    outlineWidth: 0,
  },
  unit: { color: colors.textSecondary, fontSize: textSize.bodyLarge, marginLeft: space[4] },
  range: { color: colors.textMuted, fontSize: textSize.small, marginTop: space[4] },
  outside: { color: danger },
});
