// Phones: expo-blur. Android blurs only what a BlurTargetView holds, so the animated backdrop
// registers itself as the target and every glass fill blurs the newest backdrop on screen; iOS
// blurs whatever lies behind and ignores both.
import { BlurTargetView, BlurView as ExpoBlurView, type BlurViewProps } from 'expo-blur';
import { useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

type Target = RefObject<View | null>;

let backdrops: Target[] = [];
const listeners = new Set<() => void>();

function setBackdrops(next: Target[]) {
  backdrops = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const newestBackdrop = () => backdrops[backdrops.length - 1];

type BackdropProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** What the glass fills blur on Android: the screens' animated backdrop. */
export function BlurBackdrop({ children, style }: BackdropProps) {
  const target = useRef<View>(null);
  useEffect(() => {
    setBackdrops([...backdrops, target]);
    return () => setBackdrops(backdrops.filter((backdrop) => backdrop !== target));
  }, []);
  return (
    <BlurTargetView ref={target} style={style} pointerEvents="none">
      {children}
    </BlurTargetView>
  );
}

export function BlurView(props: Omit<BlurViewProps, 'blurTarget' | 'blurMethod'>) {
  const target = useSyncExternalStore(subscribe, newestBackdrop);
  return (
    <ExpoBlurView
      {...props}
      blurTarget={target}
      blurMethod={target ? 'dimezisBlurViewSdk31Plus' : 'none'}
    />
  );
}
