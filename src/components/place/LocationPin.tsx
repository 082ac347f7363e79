/*
 * Draws a fixed marker with no props or state: two nested views centre one icon, so it looks the
 * same wherever it is rendered.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/components/theme';

/** The marker's drawing: a gold pin in a dark ring over a still gold halo. */
export function LocationPin() {
  return (
    <View style={styles.halo}>
      <View style={styles.ring}>
        <Ionicons name="location" size={18} color={colors.gold} />
      </View>
    </View>
  );
}

/**
 * Each radius is half its box's side, 30 of 60 and 17 of 34, which makes both circles.
 */
const styles = StyleSheet.create({
  halo: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(241, 225, 128, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2,
    borderColor: colors.gold,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
