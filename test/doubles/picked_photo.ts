// Screen tests: a picked photo given as a data: URI is read into one of Node's own Files,
// which the test runtime's FormData sends as a real file part (the device's { uri } part
// and the app runtime's fetch cannot reach the stand-in under Jest).
// Use: jest.mock('@/platform/image_file', () => jest.requireActual('<path>/test/doubles/picked_photo'));
import { File as NodeFile } from 'node:buffer';

import type { FilePart, PickedFile } from '@/platform/picked_file';

export async function readFilePart(
  file: PickedFile,
  name: string,
  type: string,
): Promise<FilePart> {
  const uri = typeof file === 'string' ? file : file.uri;
  const partName = (typeof file === 'string' ? null : file.fileName) || name;
  const partType = (typeof file === 'string' ? null : file.mimeType) || type;
  const bytes = Buffer.from(uri.slice(uri.indexOf(',') + 1), 'base64');
  const part = new NodeFile([bytes], partName, { type: partType });
  return {
    name: partName,
    type: partType,
    appendTo: (form, field) => form.append(field, part as unknown as Blob, partName),
  };
}

/** A one-pixel PNG as the picker yields it. */
export const PICKED_PNG = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  fileName: 'me.png',
  mimeType: 'image/png',
};
