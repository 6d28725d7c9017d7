// Request log and injected faults for the "/api/v1" routes (test support).
import type { ServerResponse } from 'node:http';
// Node's own timers: a test's fake clock replaces only the global ones.
import { clearTimeout as clearClockTimeout, setTimeout as clockTimeout } from 'node:timers';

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

function splitUrl(url: string): { path: string; rawQuery: string } {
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

/** How long `settle` waits for the last answers once every delay has been ended. */
const SETTLE_DEADLINE_MS = 3_000;

export class TestKit {
  requests: RecordedRequest[] = [];
  private faults: Fault[] = [];
  /** Requests not yet answered, with their method and path. */
  private readonly open = new Map<ServerResponse, string>();
  /** The delays in progress, each by the function that ends it now. */
  private readonly held = new Set<() => void>();
  /** Called as each open request is answered, while `settle` waits. */
  private answered: (() => void) | null = null;

  clearRequests(): void {
    this.requests.length = 0;
  }

  fault(method: string, path: string, options: FaultSpec = {}): void {
    this.faults.push({ ...options, method: method.toUpperCase(), path, used: 0 });
  }

  clearFaults(): void {
    this.faults = [];
  }

  record(request: FastifyRequest, reply: FastifyReply, form: FormData | null): void {
    const path = apiPath(request.raw.url ?? '');
    if (path === null) return;
    const response = reply.raw;
    this.open.set(response, `${request.method} ${path}`);
    // Sent, dropped, or cut off with its connection.
    response.once('close', () => {
      this.open.delete(response);
      this.answered?.();
    });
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

  private hold(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.held.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.held.add(end);
    });
  }

  /** Ends every delay in progress: the requests it holds back go on to their answers now. */
  releaseHeld(): void {
    for (const end of [...this.held]) end();
  }

  /**
   * Ends the delays in progress and waits until every recorded request has been answered,
   * so that no answer is still on its way once a test is over.
   */
  async settle(): Promise<void> {
    let deadline: ReturnType<typeof clockTimeout> | undefined;
    const overdue = new Promise<never>((_, reject) => {
      deadline = clockTimeout(() => {
        reject(new Error(`the stand-in never answered ${[...this.open.values()].join(', ')}`));
      }, SETTLE_DEADLINE_MS);
    });
    try {
      while (this.open.size > 0) {
        const next = new Promise<void>((resolve) => {
          this.answered = resolve;
        });
        this.releaseHeld();
        await Promise.race([next, overdue]);
      }
    } finally {
      this.answered = null;
      clearClockTimeout(deadline);
    }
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
    if (fault.delayMs) await this.hold(fault.delayMs);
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
