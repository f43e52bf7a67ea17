// Shared by the stand-in's tests: a server on a free port with the app's own backend client.
import { randomBytes } from 'node:crypto';

import { createApi, type Api } from '../backend/api';
import { PUSH_SENDER_FIELDS, type PushBody, type PushSender, type User } from '../backend/records';
import { LOCAL_DEFAULTS } from '../config/localSettings';
import { createRequest } from '../backend/request';
import { Canvas } from '../tools/png';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

export const DEMO = { email: 'mitra@pondara.id', password: 'pondara123' } as const;

export interface TestServer {
  server: DevServer;
  api: Api;
  /** Signs the demo partner in through the client and gives the token. */
  login(email?: string, password?: string): Promise<string>;
  /**
   * A plain JSON call (dev routes, or requests the client would never send). Calls under /__dev/
   * carry the server's development key unless `headers` give an `X-Dev-Key` of their own.
   */
  call(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: unknown; text: string; headers: Headers }>;
}

/** A signing key for one test server: tests never write the user's cache folder. */
const testTokenKey = () => randomBytes(24).toString('hex');

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const server = await startDevServer({
    port: 0,
    quiet: true,
    ...(options.tokenKeyFile ? {} : { tokenKey: testTokenKey() }),
    ...options,
  });
  const request = createRequest({ baseUrl: `${server.url}/api`, trustedOrigins: [server.url] });
  const api = createApi(request, server.url);
  return {
    server,
    api,
    login: async (email = DEMO.email, password = DEMO.password) =>
      (await api.login({ email, password, type: 'mitra' })).access_token,
    call: async (method, path, body, given = {}) => {
      const headers = path.startsWith('/__dev/') ? { 'X-Dev-Key': server.devKey, ...given } : given;
      const response = await fetch(server.url + path, {
        method,
        headers: body === undefined ? headers : { 'Content-Type': 'application/json', ...headers },
        body:
          body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // not JSON: keep the text
      }
      return { status: response.status, body: parsed, text, headers: response.headers };
    },
  };
}

export type Outcome = { ok: true; value: unknown } | { ok: false; status?: number; data?: unknown };

/** Settles a client call into status and body, whatever kind of failure it is. */
export async function outcome(pending: Promise<unknown>): Promise<Outcome> {
  try {
    return { ok: true, value: await pending };
  } catch (failure) {
    const f = failure as {
      status?: number;
      data?: unknown;
      response?: { status: number; data: unknown };
    };
    return f.response
      ? { ok: false, status: f.response.status, data: f.response.data }
      : { ok: false, status: f.status, data: f.data };
  }
}

/** A small real PNG as a data address, `size` pixels square. */
export function pngDataAddress(size = 8): string {
  const canvas = new Canvas(size, size, [200, 120, 40, 255]);
  return `data:image/png;base64,${canvas.toPng().toString('base64')}`;
}

/** The sender's fields that a chat push carries, as the app writes them. */
export function pushSender(sender: User): PushSender {
  const payload: Record<string, unknown> = {};
  for (const field of PUSH_SENDER_FIELDS) payload[field] = sender[field];
  return payload as PushSender;
}

/** A chat push as the app writes it. */
export function chatPush(
  sender: User,
  recipient: string,
  text = 'Halo, kamarnya masih ada.',
): PushBody {
  return {
    app_id: LOCAL_DEFAULTS.EXPO_PUBLIC_PUSH_APP_ID,
    headings: { en: sender.name },
    contents: { en: text },
    data: { type: 'chat', payload: pushSender(sender) },
    include_player_ids: [recipient],
  };
}
