import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { config } from '@/core/config';
import { isSecureAddress, originOf } from '@/core/service-url';
import { PhotoViewer } from './PhotoViewer';
import { space } from '@/components/theme';

type Props = { addresses: string[] };

/**
 * Pictures from the service in a wrapping row, each opening whole at a tap; addresses that may
 * not be loaded are left out.
 */
export function PhotoThumbnails({ addresses }: Props) {
  const [opened, setOpened] = useState<number | null>(null);
  const shown = addresses.filter(isLoadable);
  if (shown.length === 0) return null;
  const label = (index: number) => `Снимка ${index + 1} от ${shown.length}`;
  return (
    <View style={styles.row}>
      {shown.map((uri, index) => (
        <Pressable
          key={`${index}:${uri}`}
          role="button"
          accessibilityLabel={`Отвори ${label(index).toLowerCase()}`}
          onPress={() => setOpened(index)}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Image source={{ uri }} style={styles.picture} accessibilityLabel={label(index)} />
        </Pressable>
      ))}
      <PhotoViewer
        uri={opened === null ? null : (shown[opened] ?? null)}
        label={opened === null ? '' : label(opened)}
        onClose={() => setOpened(null)}
      />
    </View>
  );
}

// The service's own pictures load from wherever the app reaches the service (a development
// machine on the local network too); any other address only over HTTPS or loopback.
function isLoadable(address: string): boolean {
  if (isSecureAddress(address)) return true;
  try {
    return originOf(address) === originOf(config.apiUrl);
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[4], marginTop: space[6] },
  picture: {
    width: 76,
    height: 76,
    borderRadius: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
  },
  pressed: { opacity: 0.8 },
});
