import { pickedPath, type FilePart, type PickedFile } from './picked_file';

/**
 * On the device the networking layer reads the file itself when the request is sent,
 * from a `{ uri, name, type }` part.
 */
export async function readFilePart(
  file: PickedFile,
  name: string,
  type: string,
): Promise<FilePart> {
  const uri = pickedPath(file);
  return {
    name,
    type,
    appendTo(form, field) {
      form.append(field, { uri, name, type } as unknown as Blob);
    },
  };
}
