import { ApiClient, ApiStore } from '@/services/api_client';
import { _Cache } from '@/services/api_store';

import { startStandIn, type StandIn } from '../server/src/app';

/**
 * Starts the stand-in REST server for one test file on a free loopback port and
 * points the app at it. Between tests the session, the response store and the
 * server's data, log and faults are reset.
 */
export function useStandIn(options: { accessTokenTtlSeconds?: number } = {}): () => StandIn {
  let server: StandIn | null = null;

  beforeAll(async () => {
    server = await startStandIn({ port: 0, host: '127.0.0.1', log: false, ...options });
    process.env.EXPO_PUBLIC_API_URL = server.origin;
  });

  afterEach(async () => {
    await ApiClient.clearAuth();
    _Cache.lastMutation = 0;
    _Cache.forceUntil = 0;
    server?.reset();
    server?.clearRequests();
    server?.clearFaults();
  });

  afterAll(async () => {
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

export { ApiStore };
/** The stand-in's types, for tests under src/, which do not import server/ themselves. */
export type { FaultSpec, StandIn } from '../server/src/app';
