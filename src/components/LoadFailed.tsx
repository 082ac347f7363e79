import { StyleSheet, Text, View } from 'react-native';
import { GlassButton } from './GlassButton';
import { GlassCard } from './GlassCard';
import { LoadingView } from './LoadingView';
import { colors, space, textSize } from './theme';

type Props = {
  /** What did not load, as a sentence: "Заявката не се зареди." */
  title: string;
  /** The failure's own text. */
  message: string;
  onRetry: () => void;
};

/** In place of a screen's content when its first load failed and nothing is held to show. */
export function LoadFailed({ title, message, onRetry }: Props) {
  return (
    <View style={styles.column}>
      <GlassCard>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.message}>{message}</Text>
      </GlassCard>
      <GlassButton title="Опитай отново" onPress={onRetry} />
    </View>
  );
}

/** While a screen's first load runs, the spinner; once it has failed, the failure and a retry. */
export function LoadingOrFailed({ failed, ...failure }: Props & { failed: boolean }) {
  return failed ? <LoadFailed {...failure} /> : <LoadingView />;
}

const styles = StyleSheet.create({
  column: { gap: space[8], paddingHorizontal: space[10], paddingTop: space[4] },
  title: { color: colors.textPrimary, fontSize: textSize.subtitle, fontWeight: '700' },
  message: {
    color: colors.textSecondary,
    fontSize: textSize.body,
    marginTop: space[4],
    lineHeight: 21,
  },
});
