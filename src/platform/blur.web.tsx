// Browsers: expo-blur draws with the page's backdrop filter, which needs no target.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export { BlurView } from 'expo-blur';

type BackdropProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

export function BlurBackdrop({ children, style }: BackdropProps) {
  return (
    <View style={style} pointerEvents="none">
      {children}
    </View>
  );
}
