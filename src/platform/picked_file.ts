/**
 * A photo picked with the camera or from the gallery: its path (file URI), or the
 * picker's asset, whose `uri` is the path and whose name and media type the web build
 * falls back on when the path carries none.
 */
export type PickedFile =
  string | { uri: string; fileName?: string | null; mimeType?: string | null };

/** One file part of a multipart form, in the form the platform's FormData takes. */
export interface FilePart {
  readonly name: string;
  /** The media type, e.g. "image/png". */
  readonly type: string;
  /** Adds the part to `form` under `field`. */
  appendTo(form: FormData, field: string): void;
}

export function pickedPath(file: PickedFile): string {
  return typeof file === 'string' ? file : file.uri;
}
