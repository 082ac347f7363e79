import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BackButton } from './BackButton';
import { colors } from './theme';

type Props = {
  title: string;
  /** Drawn before the title, such as a warning triangle. */
  icon?: ReactNode;
  onBack?: () => void;
};

/** Back button, centred one-line title, and a 40-point space that keeps the title centred. */
export function ScreenHeader({ title, icon, onBack }: Props) {
  return (
    <View style={styles.row}>
      <BackButton onPress={onBack} />
      <View style={styles.middle}>
        {icon}
        <Text role="heading" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  middle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 8,
  },
  title: { color: colors.textPrimary, fontSize: 18, fontWeight: '600', flexShrink: 1 },
  spacer: { width: 40 },
});
