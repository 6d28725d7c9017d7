import * as ImagePicker from 'expo-image-picker';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Compression quality, 0 to 100 (100, the original quality, when absent). */
  quality?: number;
}

/**
 * A picked photo: its file URI, with the name and media type when the picker knows them.
 * It is a `PickedFile` as the upload services take it.
 */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

/**
 * Takes one photo with the camera or from the gallery. Yields null when the user
 * cancels; rejects when the picker cannot be opened (no permission, no camera).
 * On the web build the gallery is the browser's file picker.
 */
export async function pickImage(
  source: ImageSource,
  options: PickImageOptions = {},
): Promise<PickedImage | null> {
  const settings: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: options.quality == null ? 1 : Math.max(0, Math.min(100, options.quality)) / 100,
  };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
    result = await ImagePicker.launchCameraAsync(settings);
  } else {
    result = await ImagePicker.launchImageLibraryAsync(settings);
  }
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null };
}
