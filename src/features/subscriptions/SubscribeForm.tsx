/*
 * Renders the contact form for subscribing to one package: the package's name and price on top,
 * then the contact fields, then the back and submit buttons. The form holds no state and checks
 * nothing itself. Values and errors come in through props, and each edit goes out through a
 * callback tagged with its field, so the parent owns the contact data and decides what a submit
 * does.
 */
import { NAME_MAX } from '@orven/common';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { GlassButton } from '@/components/GlassButton';
import { GlassCard } from '@/components/GlassCard';
import { LabeledField } from '@/components/LabeledField';
import { TextCount } from '@/components/TextCount';
import { KeyboardColumn } from '@/components/KeyboardColumn';
import { colors, danger, space, textSize } from '@/components/theme';
import { formatEuro } from '@/core/format';
import type { SubscriptionPackage } from '@/core/records';
import {
  isRequired,
  type Contact,
  type ContactErrors,
  type ContactField,
} from './new-subscription';

/**
 * One key serves the whole row: it picks the value from the contact, the message from the errors,
 * the required mark, and the name reported on a change.
 */
type Field = {
  key: ContactField;
  label: string;
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete: TextInputProps['autoComplete'];
  /** The longest the service takes. */
  maxLength: number;
};

/**
 * The array order is the order on screen. Each maxLength goes to both the input and its counter,
 * so the two can't disagree.
 */
const FIELDS: Field[] = [
  {
    key: 'clientName',
    label: 'Име',
    placeholder: 'Пълно име',
    autoComplete: 'name',
    maxLength: NAME_MAX,
  },
  {
    key: 'clientPhone',
    label: 'Телефон',
    placeholder: 'Телефонен номер',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    maxLength: 40,
  },
  {
    key: 'clientAddress',
    label: 'Адрес',
    placeholder: 'Адрес',
    autoComplete: 'street-address',
    maxLength: 300,
  },
  {
    key: 'clientCity',
    label: 'Град',
    placeholder: 'Град',
    autoComplete: 'postal-address-locality',
    maxLength: 100,
  },
];

type Props = {
  pkg: SubscriptionPackage;
  /**
   * Needs a string for each listed field, empty when nothing is typed, because the counter reads
   * its length on every render.
   */
  contact: Contact;
  /** Shown at their fields once a submit found them missing. */
  errors: ContactErrors;
  /**
   * The parent has to store the text and pass it back in contact, since the inputs show only what
   * contact holds.
   */
  onChange: (field: ContactField, text: string) => void;
  onBack: () => void;
  onSubmit: () => void;
  /**
   * Puts only the submit button into its loading state; the back button and the fields don't
   * depend on it.
   */
  subscribing: boolean;
  bottomInset: number;
};

export function SubscribeForm({
  pkg,
  contact,
  errors,
  onChange,
  onBack,
  onSubmit,
  subscribing,
  bottomInset,
}: Props) {
  // The bottom padding adds 24 to the inset, so an inset of 34 leaves 58 below the buttons.
  return (
    <KeyboardColumn contentStyle={[styles.content, { paddingBottom: bottomInset + 24 }]}>
      <GlassCard variant="gold">
        <Text style={styles.title}>{`Абониране за "${pkg.name}"`}</Text>
        <Text style={styles.price}>{formatEuro(pkg.totalPrice)}</Text>
      </GlassCard>
      <GlassCard>
        {FIELDS.map((field) => (
          <LabeledField
            key={field.key}
            label={field.label}
            required={isRequired(field.key)}
            aria-invalid={errors[field.key] !== undefined}
            placeholder={field.placeholder}
            keyboardType={field.keyboardType}
            autoComplete={field.autoComplete}
            maxLength={field.maxLength}
            value={contact[field.key]}
            onChangeText={(text) => onChange(field.key, text)}
          >
            <TextCount length={contact[field.key].length} max={field.maxLength} />
            {errors[field.key] ? (
              <Text role="alert" style={styles.error}>
                {errors[field.key]}
              </Text>
            ) : null}
          </LabeledField>
        ))}
      </GlassCard>
      <View style={styles.buttons}>
        <GlassButton
          title="Назад"
          accessibilityLabel="Назад към пакетите"
          variant="glass"
          onPress={onBack}
          style={styles.button}
        />
        <GlassButton
          title="Абонирай"
          onPress={onSubmit}
          loading={subscribing}
          style={styles.button}
        />
      </View>
    </KeyboardColumn>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space[10], paddingTop: space[4], gap: space[8] },
  title: {
    color: colors.textPrimary,
    fontSize: textSize.title,
    fontWeight: '600',
    textAlign: 'center',
  },
  price: {
    color: colors.gold,
    fontSize: textSize.figureLarge,
    fontWeight: '700',
    textAlign: 'center',
    marginTop: space[4],
  },
  error: { color: danger, fontSize: textSize.small, marginTop: space[3] },
  buttons: { flexDirection: 'row', gap: space[6] },
  button: { flex: 1 },
});
