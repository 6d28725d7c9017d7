// Request log and injected faults for the "/api/v1" routes (test support).
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { FormData } from './forms';

export const API_PREFIX = '/api/v1';

export interface RecordedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
}

export interface RecordedRequest {
  method: string;
  /** Path relative to "/api/v1", as sent (not decoded). */
  path: string;
  /** The query text as sent, without "?", order kept. */
  rawQuery: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  multipart?: { fields: Record<string, string>; files: RecordedFile[] };
}

export interface FaultSpec {
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** Destroy the connection without answering. */
  drop?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

interface Fault extends FaultSpec {
  method: string;
  path: string;
  used: number;
}

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q < 0
    ? { path: url, rawQuery: '' }
    : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

export function apiPath(url: string): string | null {
  const { path } = splitUrl(url);
  if (path === API_PREFIX) return '/';
  return path.startsWith(`${API_PREFIX}/`) ? path.slice(API_PREFIX.length) : null;
}

function parseQuery(raw: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [k, v] of new URLSearchParams(raw)) {
    const held = out[k];
    if (held === undefined) out[k] = v;
    else out[k] = Array.isArray(held) ? [...held, v] : [held, v];
  }
  return out;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class TestKit {
  requests: RecordedRequest[] = [];
  private faults: Fault[] = [];

  clearRequests(): void {
    this.requests.length = 0;
  }

  fault(method: string, path: string, options: FaultSpec = {}): void {
    this.faults.push({ ...options, method: method.toUpperCase(), path, used: 0 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  record(request: FastifyRequest, form: FormData | null): void {
    const path = apiPath(request.raw.url ?? '');
    if (path === null) return;
    const { rawQuery } = splitUrl(request.raw.url ?? '');
    const entry: RecordedRequest = {
      method: request.method,
      path,
      rawQuery,
      query: parseQuery(rawQuery),
      headers: { ...request.headers },
      body: form ? null : (request.body ?? null),
    };
    if (form) {
      entry.multipart = {
        fields: { ...form.fields },
        files: form.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          mimetype: f.mimetype,
          size: f.data.length,
        })),
      };
    }
    this.requests.push(entry);
  }

  private match(method: string, path: string): Fault | undefined {
    return this.faults.find((f) => {
      if (f.method !== '*' && f.method !== method) return false;
      if (f.times !== undefined && f.used >= f.times) return false;
      return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path;
    });
  }

  /** Applies a matching fault; true when the request was answered (or dropped) by it. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = apiPath(request.raw.url ?? '');
    if (path === null) return false;
    const fault = this.match(request.method, path);
    if (!fault) return false;
    fault.used += 1;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.status !== undefined || fault.body !== undefined) {
      const status = fault.status ?? 200;
      reply.code(status);
      if (fault.body === undefined) reply.send({ status: status < 400, message: null });
      else if (typeof fault.body === 'string') {
        // Raw text: sent as JSON when it parses as JSON, else as plain text.
        let json = true;
        try {
          JSON.parse(fault.body);
        } catch {
          json = false;
        }
        reply.type(json ? 'application/json' : 'text/plain').send(fault.body);
      } else reply.send(fault.body);
      return true;
    }
    return false;
  }
}
