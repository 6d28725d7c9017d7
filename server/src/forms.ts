// Multipart bodies, read into plain fields and buffered files.
import type { FastifyRequest } from 'fastify';

export interface FormFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/**
 * A repeated file field keeps all its files, a repeated text field only its last value.
 */
export interface FormData {
  fields: Record<string, string>;
  files: FormFile[];
}

declare module 'fastify' {
  interface FastifyRequest {
    form: FormData | null;
  }
}

interface PartLike {
  type?: unknown;
  fieldname?: unknown;
  value?: unknown;
  filename?: unknown;
  mimetype?: unknown;
  buffered?: unknown;
}

/** Turns the body that the multipart plugin attached into `FormData`. */
export function readForm(request: FastifyRequest): FormData | null {
  // Null means the request is not multipart; a multipart one without a usable body gives empty
  // fields and files.
  if (!request.isMultipart()) return null;
  const out: FormData = { fields: {}, files: [] };
  const body = request.body;
  if (!body || typeof body !== 'object') return out;
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    // The plugin attaches an array when a name occurs more than once, so a single part is wrapped
    // to match.
    const parts = (Array.isArray(value) ? value : [value]) as PartLike[];
    for (const part of parts) {
      if (!part || typeof part !== 'object') continue;
      if (part.type === 'file') {
        // Missing metadata gets defaults, and a part without `buffered` bytes becomes an empty
        // buffer.
        out.files.push({
          field: name,
          filename: typeof part.filename === 'string' ? part.filename : '',
          mimetype: typeof part.mimetype === 'string' ? part.mimetype : 'application/octet-stream',
          data: Buffer.isBuffer(part.buffered) ? part.buffered : Buffer.alloc(0),
        });
      } else {
        out.fields[name] =
          part.value === undefined || part.value === null ? '' : String(part.value);
      }
    }
  }
  return out;
}
