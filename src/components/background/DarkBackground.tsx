import { memo, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { BlurBackdrop } from '@/platform/blur';
import { LinearGradient } from '@/platform/gradient';
import { colors } from '../theme';
import { Orbs } from './Orbs';
import { Particle } from './Particle';
import { createParticle, PARTICLE_COUNT, type Area } from './particles';

// Read once at start: particles roam the window as it was sized then.
const WINDOW: Area = Dimensions.get('window');

function DarkBackgroundView() {
  const [particles] = useState(() =>
    Array.from({ length: PARTICLE_COUNT }, () => createParticle(WINDOW)),
  );
  return (
    <BlurBackdrop style={styles.fill}>
      <View style={StyleSheet.absoluteFill} testID="dark-background">
        <LinearGradient
          colors={[colors.background, '#121212', colors.background]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <Orbs height={WINDOW.height} />
        {particles.map((start, index) => (
          <Particle key={index} start={start} area={WINDOW} />
        ))}
      </View>
    </BlurBackdrop>
  );
}

export const DarkBackground = memo(DarkBackgroundView);

// In a browser the app's column may be narrower than the window: the backdrop still fills the
// window, as the particles roam all of it.
const toWindow = Platform.select({ web: { position: 'fixed' } as unknown as ViewStyle });

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    ...toWindow,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
});
