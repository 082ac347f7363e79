// Browsers: expo-blur draws with the page's backdrop filter, which needs no target.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export { BlurView } from 'expo-blur';

type BackdropProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  active?: boolean;
  interactive?: boolean;
};

export function BlurBackdrop({ children, style, interactive = false }: BackdropProps) {
  return (
    <View style={style} pointerEvents={interactive ? 'auto' : 'none'}>
      {children}
    </View>
  );
}
