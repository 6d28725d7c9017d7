// Node's own timers: a test's fake clock replaces only the global ones.
import { setImmediate as nextTurn, setTimeout as clockTimeout } from 'node:timers';

import { ApiClient, ApiStore } from '@/services/api_client';
import { _Cache } from '@/services/api_store';
import type { JsonMap } from '@/services/result';

import { startStandIn, type StandIn } from '../server/src/app';
import { waitAtTestEnd } from './settling';

/** How long a test's end waits for the app's last requests once the stand-in has settled. */
const ANSWERED_DEADLINE_MS = 3_000;

/**
 * Counts the app's requests from their start to their answer (or failure): a request the
 * app has sent but the stand-in has not yet seen is in flight too.
 */
function trackRequests(): () => Promise<void> {
  let inFlight = 0;
  const client = ApiClient.instance.client;
  const done = () => {
    inFlight -= 1;
  };
  client.interceptors.request.use((config) => {
    inFlight += 1;
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      done();
      return response;
    },
    (error: unknown) => {
      done();
      return Promise.reject(error);
    },
  );
  return async function answered(): Promise<void> {
    // Counted in real waits: a fake clock may hold the date still.
    for (let waited = 0; inFlight > 0; waited += 10) {
      if (waited >= ANSWERED_DEADLINE_MS) {
        throw new Error(`${inFlight} requests of the app never ended`);
      }
      await new Promise((resolve) => clockTimeout(resolve, 10));
    }
    // The app's own handling of the last answer runs before the test goes on.
    await new Promise((resolve) => nextTurn(resolve));
  };
}

/** The running file's wait for the app's requests; set while its stand-in runs. */
let appAnswered: (() => Promise<void>) | null = null;

/** Waits until every request the app has sent is answered, and the app has taken the answer in. */
export async function appRequestsAnswered(): Promise<void> {
  await appAnswered?.();
}

/**
 * Starts the stand-in REST server for one test file on a free loopback port and
 * points the app at it. Between tests the session, the response store and the
 * server's data, log and faults are reset.
 */
export function useStandIn(options: { accessTokenTtlSeconds?: number } = {}): () => StandIn {
  let server: StandIn | null = null;
  let stopWaiting: (() => void) | null = null;

  // An answer still on its way would land after the test's screens, or the file, are gone.
  const settled = async () => {
    server?.clearFaults();
    await server?.settle();
    await appRequestsAnswered();
  };

  beforeAll(async () => {
    server = await startStandIn({ port: 0, host: '127.0.0.1', log: false, ...options });
    process.env.EXPO_PUBLIC_API_URL = server.origin;
    appAnswered = trackRequests();
    stopWaiting = waitAtTestEnd(settled);
  });

  afterEach(async () => {
    await settled();
    await ApiClient.clearAuth();
    _Cache.lastMutation = 0;
    _Cache.forceUntil = 0;
    server?.reset();
    server?.clearRequests();
  });

  afterAll(async () => {
    stopWaiting?.();
    appAnswered = null;
    await server?.close();
  });

  return () => {
    if (!server) throw new Error('stand-in not started');
    return server;
  };
}

/** Signs in as a demo account through the stand-in and stores the session. */
export async function signIn(
  server: StandIn,
  who: keyof StandIn['demo'] = 'customer',
): Promise<void> {
  const account = server.demo[who];
  const res = await ApiClient.instance.client.post('/auth/login', {
    email: account.email,
    password: account.password,
  });
  const payload = ApiClient.asMap(ApiClient.unwrap(res.data));
  const token = String(payload.access_token ?? payload.token ?? '');
  if (!token) throw new Error(`sign-in of ${String(who)} failed: ${res.status}`);
  await ApiClient.saveAuth(
    typeof payload.refresh_token === 'string' ? payload.refresh_token : null,
    token,
    ApiClient.asMap(payload.user),
  );
  server.clearRequests();
}

/** The stand-in's envelope of a successful answer around `data`. */
export const wrapped = (data: unknown) => ({ status: true, data });

/** A fault that refuses with `status`, in the stand-in's envelope around `message`. */
export function refusal(status: number, message: string) {
  return { status, body: { status: false, message } };
}

/** A fault that answers as a server out of service. */
export const SERVICE_DOWN = refusal(503, 'Service down');

/**
 * The stand-in answers GET `path` with `data` in its envelope: the next `times` reads,
 * or every one when `times` is absent.
 */
export function serve(server: StandIn, path: string, data: unknown, times?: number): void {
  server.fault('GET', path, { body: wrapped(data), times });
}

/**
 * The list under `key` of what the signed-in user reads at `path`, as maps; the read is
 * taken out of the stand-in's log.
 */
export async function seededList(
  server: StandIn,
  path: string,
  params: Record<string, unknown>,
  key: string,
): Promise<JsonMap[]> {
  const res = await ApiClient.instance.client.get(path, { params });
  const list = ApiClient.asList(ApiClient.asMap(ApiClient.unwrap(res.data))[key]);
  server.clearRequests();
  return list.map((item) => ApiClient.asMap(item));
}

export { ApiStore };
/** The stand-in's types, for tests under src/, which do not import server/ themselves. */
export type { FaultSpec, StandIn } from '../server/src/app';
