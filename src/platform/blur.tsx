// Phones: expo-blur. Android blurs only what a BlurTargetView holds, so each backdrop (the
// animated background, the home map) registers itself as a target while it shows, and every
// glass fill blurs the newest one; iOS blurs whatever lies behind and ignores both.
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

type BackdropProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Whether the glass fills blur this one now: a backdrop hidden under another is not. */
  active?: boolean;
  /** Whether what it holds takes touches (the map does; the animated background does not). */
  interactive?: boolean;
};

/** What the glass fills blur on Android: the backdrop behind them. */
export function BlurBackdrop({
  children,
  style,
  active = true,
  interactive = false,
}: BackdropProps) {
  const target = useRef<View>(null);
  useEffect(() => {
    if (!active) return undefined;
    setBackdrops([...backdrops, target]);
    return () => setBackdrops(backdrops.filter((backdrop) => backdrop !== target));
  }, [active]);
  return (
    <BlurTargetView ref={target} style={style} pointerEvents={interactive ? 'auto' : 'none'}>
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
