/*
 * Checks the upload part built for a picked image on the device. Its name is the last segment of
 * the path, and appending it hands the form a { uri, name, type } object that still points at the
 * file.
 */
import { ProfileService } from '@/services/profile_service';

/** Records what a form is given. */
function recordingForm() {
  const parts: [string, unknown][] = [];
  const form = { append: (field: string, value: unknown) => parts.push([field, value]) };
  return { form: form as unknown as FormData, parts };
}

describe('ProfileService.imageFile on the device', () => {
  // An extension that names no image (notes.txt) and a missing one both give image/jpeg.
  it.each([
    ['file:///data/user/0/app/cache/ImagePicker/photo.png', 'photo.png', 'image/png'],
    ['file:///storage/DCIM/IMG_0042.JPG', 'IMG_0042.JPG', 'image/jpeg'],
    ['/tmp/shot.jpeg', 'shot.jpeg', 'image/jpeg'],
    ['file:///cache/scan.webp', 'scan.webp', 'image/webp'],
    ['file:///cache/notes.txt', 'notes.txt', 'image/jpeg'],
    ['file:///cache/no-extension', 'no-extension', 'image/jpeg'],
  ])('%s is sent as %s, %s', async (path, name, type) => {
    const part = await ProfileService.imageFile(path);
    expect([part.name, part.type]).toEqual([name, type]);
    const { form, parts } = recordingForm();
    part.appendTo(form, 'image');
    expect(parts).toEqual([['image', { uri: path, name, type }]]);
  });

  it('takes the path of a picker asset from its uri', async () => {
    // The two names disagree on purpose: c.png with image/png shows that the uri wins over
    // fileName.
    const part = await ProfileService.imageFile({
      uri: 'file:///a/b/c.png',
      fileName: 'other.jpg',
    });
    expect([part.name, part.type]).toEqual(['c.png', 'image/png']);
  });
});
