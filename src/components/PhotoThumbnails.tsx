import { Image, StyleSheet, View } from 'react-native';
import { config } from '@/core/config';
import { isSecureAddress, originOf } from '@/core/service-url';
import { space } from '@/components/theme';

type Props = { addresses: string[] };

/** Pictures from the service in a wrapping row; addresses that may not be loaded are left out. */
export function PhotoThumbnails({ addresses }: Props) {
  const shown = addresses.filter(isLoadable);
  if (shown.length === 0) return null;
  return (
    <View style={styles.row}>
      {shown.map((uri, index) => (
        <Image
          key={`${index}:${uri}`}
          source={{ uri }}
          style={styles.picture}
          accessibilityLabel={`Снимка ${index + 1} от ${shown.length}`}
        />
      ))}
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
});
