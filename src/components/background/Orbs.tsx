/*
 * Draws three faint circles placed absolutely, so they take no room in the parent's layout and
 * reach past its edges. `height` places the third alone: its top lies 40% down, at 320 for a
 * height of 800.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/** The three static glows; they never move. */
export function Orbs({ height }: { height: number }) {
  return (
    <>
      <View
        style={[
          styles.orb,
          { width: 300, height: 300, borderRadius: 150, top: -100, right: -50 },
          { backgroundColor: colors.gold, boxShadow: '0 0 100px rgba(241, 225, 128, 0.5)' },
        ]}
      />
      <View
        style={[
          styles.orb,
          { width: 200, height: 200, borderRadius: 100, bottom: 100, left: -50 },
          { backgroundColor: colors.goldDark, boxShadow: '0 0 80px rgba(196, 168, 98, 0.3)' },
        ]}
      />
      <View
        style={[
          styles.orb,
          { width: 150, height: 150, borderRadius: 75, top: height * 0.4, right: -30 },
          { backgroundColor: colors.gold, boxShadow: '0 0 60px rgba(241, 225, 128, 0.2)' },
        ]}
      />
    </>
  );
}

/**
 * The opacity acts on a whole view, dimming fill and glow together.
 */
const styles = StyleSheet.create({
  orb: { position: 'absolute', opacity: 0.15 },
});
