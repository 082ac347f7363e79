// Test kit: the chosen place the forms file at.
import { usePlaceStore, type ChosenPlace } from '@/core/place-store';

export const SHIPKA: ChosenPlace = {
  latitude: 42.6934,
  longitude: 23.3346,
  address: 'ул. Шипка 6, София',
};

/** Sets the chosen place, or none, as a signed-out start holds it. */
export function holdPlace(place: ChosenPlace | null) {
  usePlaceStore.setState({ place, owner: null });
}
