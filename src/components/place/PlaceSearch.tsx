import { Suspense, useState } from 'react';
import { usePlaceStore, type ChosenPlace } from '@/core/place-store';
import { AddressSearch } from './address-search-loader';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Told after a found place has become the chosen one. */
  onChosen?: (place: ChosenPlace) => void;
  /** The location was refused: the sheet says so, and where the settings open, offers them. */
  locationRefused?: boolean;
};

/** The address search that sets the chosen place; mounted from its first opening on. */
export function PlaceSearch({ visible, onClose, onChosen, locationRefused }: Props) {
  const currentAddress = usePlaceStore((s) => s.place?.address ?? '');
  // Kept mounted once opened, so its query and results outlive a closing.
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <AddressSearch
        visible={visible}
        onClose={onClose}
        onSelect={(latitude, longitude, address) => {
          const place = { latitude, longitude, address };
          usePlaceStore.getState().choosePlace(place);
          onClose();
          onChosen?.(place);
        }}
        currentAddress={currentAddress}
        locationRefused={locationRefused}
      />
    </Suspense>
  );
}
