/*
 * Turns a request's address and coordinates into one card, and into nothing when it has neither.
 * The address line and the map are decided separately, so either can stand alone under the
 * heading.
 */
import { StyleSheet, Text } from 'react-native';
import { GlassCard } from '@/components/GlassCard';
import { MapView, Marker } from '@/components/map/MapView';
import { LocationPin } from '@/components/place/LocationPin';
import { colors, space, textSize } from '@/components/theme';
import type { ServiceRequest } from '@/core/records';

/**
 * Degrees shown across the map: 0.01 of latitude is about 1.1 km, so the view covers a
 * neighbourhood.
 */
const SPAN = { latitudeDelta: 0.01, longitudeDelta: 0.01 };

/** Where the work is: the address, over a small map of the point where one is known. */
export function PlaceCard({ request }: { request: ServiceRequest }) {
  const { address, latitude, longitude } = request;
  // Both must be numbers. Testing for truthiness instead would lose a valid coordinate of 0, and
  // half a pair gives no point.
  const point =
    typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
  if (!address && !point) return null;
  return (
    <GlassCard>
      <Text role="heading" style={styles.title}>
        Адрес
      </Text>
      {address ? <Text style={styles.address}>{address}</Text> : null}
      {point ? (
        <MapView style={styles.map} initialRegion={{ ...point, ...SPAN }}>
          <Marker coordinate={point} title="Адресът на заявката">
            <LocationPin />
          </Marker>
        </MapView>
      ) : null}
    </GlassCard>
  );
}

/**
 * The map needs overflow hidden for its rounded corners to clip the tiles.
 */
const styles = StyleSheet.create({
  title: {
    color: colors.textPrimary,
    fontSize: textSize.subtitle,
    fontWeight: '700',
    marginBottom: space[4],
  },
  address: { color: colors.textSecondary, fontSize: textSize.body },
  map: { height: 150, borderRadius: 16, overflow: 'hidden', marginTop: space[6] },
});
