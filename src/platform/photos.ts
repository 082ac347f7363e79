// Pictures from the device: the photo library and the camera, answered as local file URIs.
import * as ImagePicker from 'expo-image-picker';

const QUALITY = 0.8;

/** Lets the user pick up to `limit` pictures at once; null when they cancel. */
export async function pickFromLibrary(limit: number): Promise<string[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit: limit,
    quality: QUALITY,
  });
  return result.canceled ? null : result.assets.map((asset) => asset.uri);
}

export async function askCameraPermission(): Promise<boolean> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  return permission.granted;
}

/** Takes one picture, without a cropping step; null when the user cancels. */
export async function takePicture(): Promise<string | null> {
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: false,
    quality: QUALITY,
  });
  return result.canceled ? null : (result.assets[0]?.uri ?? null);
}

/** Device files stay in the picker's own cache, which the system clears: nothing to free. */
export function releasePictures(_uris: string[]): void {}
