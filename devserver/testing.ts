// Shared by the stand-in's tests: a server on a free port with the app's own backend client.
import { createApi, type Api } from '../backend/api';
import type { PushBody, User } from '../backend/records';
import { createRequest } from '../backend/request';
import { Canvas } from '../tools/png';
import { startDevServer, type DevServer, type DevServerOptions } from './server';

export const DEMO = { email: 'mitra@pondara.id', password: 'pondara123' } as const;

export interface TestServer {
  server: DevServer;
  api: Api;
  /** Signs the demo partner in through the client and gives the token. */
  login(email?: string, password?: string): Promise<string>;
  /** A plain JSON call (dev routes, or requests the client would never send). */
  call(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; body: unknown; text: string }>;
}

export async function startTestServer(options: DevServerOptions = {}): Promise<TestServer> {
  const server = await startDevServer({ port: 0, quiet: true, ...options });
  const request = createRequest({ baseUrl: `${server.url}/api`, trustedOrigins: [server.url] });
  const api = createApi(request, server.url);
  return {
    server,
    api,
    login: async (email = DEMO.email, password = DEMO.password) =>
      (await api.login({ email, password, type: 'mitra' })).access_token,
    call: async (method, path, body, headers = {}) => {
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
      return { status: response.status, body: parsed, text };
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

export function chatPush(sender: User, recipient: string): PushBody {
  return {
    app_id: '6f1c2a8e-4b7d-4e59-9a3c-2d8f0b1e7c45',
    headings: { en: sender.name },
    contents: { en: 'Halo, kamarnya masih ada.' },
    data: { type: 'chat', payload: sender },
    include_player_ids: [recipient],
  };
}
