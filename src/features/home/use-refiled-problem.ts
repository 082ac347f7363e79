/*
 * Copies the route's parameters into the home screen through the two setters it is given; it keeps
 * and returns nothing.
 */
import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { formatCoordinates } from '@/core/format';
import { refiledPlace, type RefileParams } from '@/core/refile';

/** A finished request filed again: its words in the problem field, the map at its place. */
export function useRefiledProblem(
  setQuery: (text: string) => void,
  selectAddress: (latitude: number, longitude: number, text: string) => void,
) {
  const { description, latitude, longitude, address } = useLocalSearchParams<RefileParams>();
  // Both setters must keep their identity between renders: a new one reruns the effect and puts
  // the route's words over what the user has typed since.
  useEffect(() => {
    if (description) setQuery(description);
    const place = refiledPlace({ latitude, longitude });
    if (place) {
      const text = address || formatCoordinates(place.latitude, place.longitude);
      selectAddress(place.latitude, place.longitude, text);
    }
  }, [description, latitude, longitude, address, setQuery, selectAddress]);
}
