/*
 * Runs pickPhoto against a mocked picker and a mocked image manipulator, so no camera or gallery
 * opens. Each test arranges the picker's answer, then checks the outcome object. The manipulator
 * mock records resize and save calls in two shared arrays, which show whether a photo was
 * re-encoded or passed through as picked.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickPhoto } from './image_picker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const resized: { width?: number | null }[] = [];
const saved: unknown[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: (size: { width?: number | null }) => resized.push(size),
      renderAsync: async () => ({
        saveAsync: async (options: unknown) => {
          saved.push(options);
          return { uri: 'file:///cache/resized.jpg', width: 1024, height: 768 };
        },
      }),
    }),
  },
}));

const picker = jest.mocked(ImagePicker);
const asset = (width: number) => ({
  uri: 'file:///photos/beach.png',
  width,
  height: 100,
  fileName: 'beach.png',
  mimeType: 'image/png',
});

// Clearing the mocks drops their recorded calls but not their arranged answers, so the permission
// is granted again here; otherwise a refusal would carry over into later tests. The arrays are
// emptied in place because the manipulator mock holds on to them.
beforeEach(() => {
  jest.clearAllMocks();
  resized.length = 0;
  saved.length = 0;
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('pickPhoto', () => {
  it('scales a photo wider than the limit down to it, as a JPEG at the quality', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(4000)] });
    const out = await pickPhoto('gallery', { quality: 80, maxWidth: 1024 });
    // Quality 80 becomes 0.8, and the same value goes to both the picker and the JPEG save.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.8 }),
    );
    expect(resized).toEqual([{ width: 1024, height: null }]);
    expect(saved).toEqual([{ compress: 0.8, format: 'jpeg' }]);
    expect(out).toEqual({
      status: 'picked',
      image: { uri: 'file:///cache/resized.jpg', fileName: 'beach.jpg', mimeType: 'image/jpeg' },
    });
  });

  // Only a photo wider than the limit is scaled, so 1024 against a limit of 1024 stays untouched.
  it.each([1024, 800])('keeps a photo %p wide as picked', async (width) => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(width)] });
    const out = await pickPhoto('gallery', { quality: 80, maxWidth: 1024 });
    expect(resized).toEqual([]);
    expect(out).toEqual({
      status: 'picked',
      image: { uri: 'file:///photos/beach.png', fileName: 'beach.png', mimeType: 'image/png' },
    });
  });

  // The last two cases both throw from the camera after permission was granted; the word
  // "permission" in the message is what separates denied from failed.
  it.each<[string, () => void, string]>([
    [
      'a refused camera permission',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'denied',
    ],
    [
      'a cancelled camera',
      () => picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null }),
      'cancelled',
    ],
    [
      'a picker that throws for its permission',
      () => picker.launchCameraAsync.mockRejectedValue(new Error('Missing camera permission')),
      'denied',
    ],
    [
      'a picker that fails otherwise',
      () => picker.launchCameraAsync.mockRejectedValue(new Error('No camera')),
      'failed',
    ],
  ])('%s', async (_what, arrange, status) => {
    arrange();
    expect(await pickPhoto('camera', { quality: 80 })).toEqual({ status });
  });
});
