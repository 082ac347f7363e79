import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BackButton } from './BackButton';
import { colors, space, textSize } from './theme';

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
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[10],
    paddingVertical: space[6],
  },
  middle: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[4],
    marginHorizontal: space[4],
  },
  title: { color: colors.textPrimary, fontSize: textSize.title, fontWeight: '600', flexShrink: 1 },
  spacer: { width: 40 },
});
