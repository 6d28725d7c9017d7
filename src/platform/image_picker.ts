import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  /** Compression quality, 0 to 100 (100, the original quality, when absent). */
  quality?: number;
  /** A wider photo is scaled down to this width, keeping its proportions. */
  maxWidth?: number;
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

/** How a pick ended: a photo, a cancel, a refused permission, or a picker that failed. */
export type PickOutcome =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  | { status: 'denied' }
  | { status: 'failed' };

function qualityOf(options: PickImageOptions): number {
  return options.quality == null ? 1 : Math.max(0, Math.min(100, options.quality)) / 100;
}

/** Scales a photo wider than `maxWidth` down to that width, as a JPEG at `quality` (0..1). */
async function fitWidth(
  asset: ImagePicker.ImagePickerAsset,
  maxWidth: number,
  quality: number,
): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(asset.uri);
  context.resize({ width: maxWidth, height: null });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  const base = (asset.fileName ?? 'photo').replace(/\.[^.]*$/, '');
  return { uri: saved.uri, fileName: `${base}.jpg`, mimeType: 'image/jpeg' };
}

/**
 * Takes one photo with the camera or from the gallery, at a quality and, when asked,
 * no wider than `maxWidth`. Never throws: the outcome says how it ended. On the web
 * build the gallery is the browser's file picker.
 */
export async function pickPhoto(
  source: ImageSource,
  options: PickImageOptions = {},
): Promise<PickOutcome> {
  const quality = qualityOf(options);
  const settings: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality,
  };
  try {
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return { status: 'denied' };
      result = await ImagePicker.launchCameraAsync(settings);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(settings);
    }
    if (result.canceled) return { status: 'cancelled' };
    const asset = result.assets?.[0];
    if (!asset?.uri) return { status: 'cancelled' };
    if (options.maxWidth != null && asset.width > options.maxWidth) {
      return { status: 'picked', image: await fitWidth(asset, options.maxWidth, quality) };
    }
    return {
      status: 'picked',
      image: { uri: asset.uri, fileName: asset.fileName ?? null, mimeType: asset.mimeType ?? null },
    };
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    return /permission/i.test(text) ? { status: 'denied' } : { status: 'failed' };
  }
}

/**
 * Takes one photo with the camera or from the gallery. Yields null when the user
 * cancels; rejects when the picker cannot be opened (no permission, no camera).
 */
export async function pickImage(
  source: ImageSource,
  options: PickImageOptions = {},
): Promise<PickedImage | null> {
  const outcome = await pickPhoto(source, options);
  switch (outcome.status) {
    case 'picked':
      return outcome.image;
    case 'cancelled':
      return null;
    case 'denied':
      throw new Error(`${source} permission refused`);
    default:
      throw new Error('image picker failed');
  }
}
