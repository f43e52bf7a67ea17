// A real HTTP server for tests of the client: it records every request as it arrived on the wire
// and answers as the test decides, so that no HTTP mock stands between the code and the network.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** Path and query, exactly as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** `hang` keeps the request open (for time-outs); `drop` closes the socket without an answer. */
export type Answer = { status: number; body: string; type?: string } | 'hang' | 'drop';

export interface RecordingServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  origin: string;
  seen: SeenRequest[];
  close(): Promise<void>;
}

export function jsonAnswer(status: number, body: unknown): Answer {
  return { status, body: JSON.stringify(body), type: 'application/json' };
}

export async function startRecordingServer(
  answer: (request: SeenRequest) => Answer,
): Promise<RecordingServer> {
  const seen: SeenRequest[] = [];
  const hanging: http.ServerResponse[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(request);
      const reply = answer(request);
      if (reply === 'hang') {
        hanging.push(res);
      } else if (reply === 'drop') {
        req.socket.destroy();
      } else {
        res.writeHead(reply.status, { 'Content-Type': reply.type ?? 'application/json' });
        res.end(reply.body);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        hanging.forEach((res) => res.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
