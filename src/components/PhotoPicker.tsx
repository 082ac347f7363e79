/*
 * Shows the pictures its owner holds and reports wishes back through callbacks; the list itself is
 * never changed here. Both add tiles go through withPicker, which lets one pick run at a time and
 * passes the resulting URIs to onAdd, while a cancelled or refused pick ends as null and adds
 * nothing. Each picture becomes a thumbnail whose state chooses its overlay, and failures are also
 * spelled out below the row. Callbacks name a picture by its id, whereas labels use its position
 * counted from 1, which shifts when an earlier one is removed.
 */
import { Ionicons } from '@/components/icons/Ionicons';
import { useRef } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { askCameraPermission, pickFromLibrary, takePicture } from '@/platform/photos';
import { showPermissionRefused } from './permission-refused';
import type { PictureUpload } from '@/hooks/upload-list';
import { colors, danger, space, textSize } from './theme';

type Props = {
  pictures: PictureUpload[];
  onAdd: (uris: string[]) => void;
  onRemove: (id: number) => void;
  onRetry: (id: number) => void;
  /**
   * Limits what the library is asked for and hides the add tiles once reached. The list handed to
   * onAdd is not trimmed here, so the owner has to enforce its own limit.
   */
  maxPhotos?: number;
};

/**
 * Shared by the thumbnail, its image, the veil and the add tiles, so the overlay covers the
 * picture exactly and the row keeps even cells.
 */
const TILE = 80;

/** Collects pictures from the library or the camera and shows how each goes up. */
export function PhotoPicker({ pictures, onAdd, onRemove, onRetry, maxPhotos = 5 }: Props) {
  // One picker at a time: a second tap while one is open would add to a stale count.
  const picking = useRef(false);

  async function withPicker(pick: () => Promise<string[] | null>) {
    // A ref rather than state: it changes at once, so a second tap is stopped even before a
    // render. That tap is dropped, not queued.
    if (picking.current) return;
    picking.current = true;
    try {
      // The flag stays set through the whole pick, including the camera permission question.
      const added = await pick();
      if (added) onAdd(added);
    } finally {
      // In finally, so a pick that throws does not leave both tiles dead; the error still goes on
      // to the caller.
      picking.current = false;
    }
  }

  function pickImage() {
    // Asks for the room left: with 3 of 5 held the limit is 2. The tiles vanish at the maximum, so
    // a tap finds at least 1 left.
    return withPicker(() => pickFromLibrary(maxPhotos - pictures.length));
  }

  function takePhoto() {
    return withPicker(async () => {
      // Permission comes first, so after a refusal the camera is never opened and the user is told
      // what to do instead.
      if (!(await askCameraPermission())) {
        showPermissionRefused(
          'Няма достъп до камерата',
          'Разреши достъпа до камерата, за да снимаш. Можеш и да избереш снимка от галерията.',
        );
        return null;
      }
      const uri = await takePicture();
      // The camera gives one URI, wrapped in a list to match the library's result; null is kept,
      // as it means nothing was taken.
      return uri === null ? null : [uri];
    });
  }

  return (
    <View>
      <Text style={styles.label}>{`Снимки (${pictures.length}/${maxPhotos})`}</Text>
      {/* Wrapped, not scrolled: the add controls stay in sight however many pictures there are. */}
      <View style={styles.row}>
        {pictures.map((picture, index) => (
          <Thumbnail
            key={picture.id}
            picture={picture}
            number={index + 1}
            onRemove={() => onRemove(picture.id)}
            onRetry={() => onRetry(picture.id)}
          />
        ))}
        {pictures.length < maxPhotos ? (
          <>
            <AddTile icon="add" label="Галерия" onPress={pickImage} />
            <AddTile icon="camera" label="Камера" onPress={takePhoto} />
          </>
        ) : null}
      </View>
      <FailureReasons pictures={pictures} />
    </View>
  );
}

/** What the service or the device said of each picture that did not go up. */
function FailureReasons({ pictures }: { pictures: PictureUpload[] }) {
  // Numbers are taken before the uploaded pictures are dropped, so they match the thumbnails: if
  // just the second of three failed, its line says 2. A filter followed by a map would number it
  // 1.
  const failed = pictures.flatMap((picture, index) =>
    picture.state === 'failed' ? [{ id: picture.id, number: index + 1, picture }] : [],
  );
  // Without failures nothing is drawn, not even the margin of an empty box.
  if (failed.length === 0) return null;
  return (
    <View style={styles.reasons} accessibilityLiveRegion="polite">
      {failed.map(({ id, number, picture }) => (
        <Text key={id} style={styles.reason}>
          {`Снимка ${number}: ${picture.error || 'не се качи.'}${picture.refused ? ' Премахни я.' : ''}`}
        </Text>
      ))}
    </View>
  );
}

type ThumbnailProps = {
  picture: PictureUpload;
  /**
   * Position in the row from 1, used for labels only; the callbacks are already bound to the
   * picture's id.
   */
  number: number;
  onRemove: () => void;
  onRetry: () => void;
};

function Thumbnail({ picture, number, onRemove, onRetry }: ThumbnailProps) {
  // progress is a fraction: 0.45 gives 45. Rounding means 0.996 already gives 100, so the spinner
  // replaces the number slightly before the very end.
  const percent = Math.round(picture.progress * 100);
  // Spoken as part of the image's label, so a screen reader learns what the overlay shows by
  // sight.
  const state =
    picture.state === 'uploading'
      ? `качва се, ${percent}%`
      : picture.state === 'failed'
        ? `не се качи: ${picture.error ?? ''}`
        : 'качена';
  // A failed picture gets one of two overlays: a refused one has a plain veil that cannot be
  // pressed, any other failure a veil that is itself the retry button. The remove button comes
  // last so that it lies above the veil, and it is there in every state, including during an
  // upload.
  return (
    <View style={styles.thumbnail}>
      <Image
        source={{ uri: picture.uri }}
        style={styles.image}
        accessibilityLabel={`Снимка ${number}: ${state}`}
      />
      {picture.state === 'uploading' ? (
        <View style={styles.veil} pointerEvents="none">
          {/* All sent, the service still storing it: no number left to show. */}
          {percent < 100 ? (
            <Text style={styles.percent}>{`${percent}%`}</Text>
          ) : (
            <ActivityIndicator size="small" color={colors.gold} />
          )}
          <View style={styles.track}>
            <View style={[styles.bar, { width: `${percent}%` }]} />
          </View>
        </View>
      ) : null}
      {picture.state === 'failed' && picture.refused ? (
        <View style={[styles.veil, styles.failed]} pointerEvents="none">
          <Text style={styles.retry}>Отказана</Text>
        </View>
      ) : null}
      {picture.state === 'failed' && !picture.refused ? (
        <Pressable
          role="button"
          accessibilityLabel={`Опитай отново снимка ${number}`}
          onPress={onRetry}
          style={[styles.veil, styles.failed]}
        >
          <Text style={styles.retry}>Опитай{'\n'}отново</Text>
        </Pressable>
      ) : null}
      <Pressable
        role="button"
        accessibilityLabel={`Премахни снимка ${number}`}
        hitSlop={6}
        onPress={onRemove}
        style={styles.remove}
      >
        <Ionicons name="close" size={14} color="#fff" />
      </Pressable>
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

/**
 * failed follows veil in the style lists because the later background wins, turning the dark veil
 * red. track clips its bar so the fill keeps the rounded ends. remove sits 6 beyond the corner,
 * which the row's padding and gap leave room for.
 */
const styles = StyleSheet.create({
  label: {
    color: colors.textSecondary,
    fontSize: textSize.label,
    fontWeight: '500',
    marginBottom: space[6],
  },
  // Room above for the remove buttons that reach beyond each thumbnail.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space[6],
    paddingTop: space[3],
    paddingRight: space[3],
  },
  thumbnail: { width: TILE, height: TILE },
  image: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.glassBorder,
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: TILE,
    height: TILE,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  percent: { color: colors.textPrimary, fontSize: textSize.small, fontWeight: '600' },
  track: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    overflow: 'hidden',
  },
  bar: { height: 3, backgroundColor: colors.gold },
  failed: { backgroundColor: 'rgba(120, 20, 15, 0.7)', borderWidth: 1, borderColor: danger },
  retry: {
    color: colors.textPrimary,
    fontSize: textSize.caption,
    fontWeight: '600',
    textAlign: 'center',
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
    gap: space[2],
  },
  tileLabel: { color: colors.textSecondary, fontSize: textSize.caption },
  reasons: { marginTop: space[6], gap: space[2] },
  reason: { color: danger, fontSize: textSize.small, lineHeight: 18 },
  pressed: { opacity: 0.7 },
});
