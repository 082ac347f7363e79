import { Ionicons } from '@/components/icons/Ionicons';
import { useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  askCameraPermission,
  pickFromLibrary,
  releasePictures,
  takePicture,
} from '@/platform/photos';
import { colors } from './theme';

type Props = {
  photos: string[];
  onPhotosChange: (photos: string[]) => void;
  maxPhotos?: number;
};

const TILE = 80;

/** Collects picture URIs from the library or the camera; the owner keeps the list. */
export function PhotoPicker({ photos, onPhotosChange, maxPhotos = 5 }: Props) {
  // One picker at a time: a second tap while one is open would add to a stale list.
  const picking = useRef(false);
  // The pictures held when the picker goes away are released with it.
  const held = useRef(photos);
  useEffect(() => {
    held.current = photos;
  }, [photos]);
  useEffect(() => () => releasePictures(held.current), []);

  async function withPicker(pick: () => Promise<string[] | null>) {
    if (picking.current) return;
    picking.current = true;
    try {
      const added = await pick();
      if (!added) return;
      const all = [...photos, ...added];
      onPhotosChange(all.slice(0, maxPhotos));
      releasePictures(all.slice(maxPhotos));
    } finally {
      picking.current = false;
    }
  }

  function pickImage() {
    return withPicker(() => pickFromLibrary(maxPhotos - photos.length));
  }

  function takePhoto() {
    return withPicker(async () => {
      if (!(await askCameraPermission())) return null;
      const uri = await takePicture();
      return uri === null ? null : [uri];
    });
  }

  function removePhoto(index: number) {
    onPhotosChange(photos.filter((_, position) => position !== index));
    releasePictures([photos[index]]);
  }

  return (
    <View>
      <Text style={styles.label}>{`Снимки (${photos.length}/${maxPhotos})`}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {photos.map((uri, index) => (
          <View key={`${index}-${uri}`} style={styles.thumbnail}>
            <Image
              source={{ uri }}
              style={styles.image}
              accessibilityLabel={`Снимка ${index + 1}`}
            />
            <Pressable
              role="button"
              accessibilityLabel={`Премахни снимка ${index + 1}`}
              hitSlop={6}
              onPress={() => removePhoto(index)}
              style={styles.remove}
            >
              <Ionicons name="close" size={14} color="#fff" />
            </Pressable>
          </View>
        ))}
        {photos.length < maxPhotos ? (
          <>
            <AddTile icon="add" label="Галерия" onPress={pickImage} />
            <AddTile icon="camera" label="Камера" onPress={takePhoto} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

type AddTileProps = {
  icon: 'add' | 'camera';
  label: string;
  onPress: () => void;
};

function AddTile({ icon, label, onPress }: AddTileProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={24} color={colors.textSecondary} />
      <Text style={styles.tileLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 14, fontWeight: '500', marginBottom: 12 },
  // Room above for the remove buttons that reach beyond each thumbnail.
  row: { gap: 12, paddingTop: 6, paddingRight: 6 },
  thumbnail: { width: TILE, height: TILE },
  image: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.glassBorder,
  },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 59, 48, 0.9)',
  },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.glassBorder,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  tileLabel: { color: colors.textSecondary, fontSize: 12 },
  pressed: { opacity: 0.7 },
});
