import { pickedPath, type FilePart, type PickedFile } from './picked_file';

/** Whether the path is an in-memory reference (blob: or data:) rather than a named file. */
function isAnonymous(path: string): boolean {
  return /^(blob|data):/i.test(path);
}

/**
 * In the browser the picked image is fetched from its URI into a File. A blob: or data:
 * URI names no file, so the picker's own name and media type (else the blob's) are used.
 */
export async function readFilePart(
  file: PickedFile,
  name: string,
  type: string,
): Promise<FilePart> {
  const path = pickedPath(file);
  const response = await fetch(path);
  if (!response.ok) throw new Error(`picked file unreadable (${response.status})`);
  const blob = await response.blob();
  let partName = name;
  let partType = type;
  if (isAnonymous(path)) {
    const picked = typeof file === 'string' ? null : file;
    partType = picked?.mimeType || (blob.type.startsWith('image/') ? blob.type : type);
    partName = picked?.fileName || `image.${partType.split('/')[1] ?? 'jpeg'}`;
  }
  const part = new File([blob], partName, { type: partType });
  return {
    name: partName,
    type: partType,
    appendTo(form, field) {
      form.append(field, part, partName);
    },
  };
}
