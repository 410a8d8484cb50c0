/**
 * An HTTP server on 127.0.0.1 for tests: it keeps every request it receives, exactly as it came,
 * and answers each with whatever the test scripted.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** The request target as sent: path and query, nothing decoded. */
  url: string;
  /** Header names in lower case, as node:http parses them. */
  headers: IncomingHttpHeaders;
  /** Names and values in the order and case they arrived: name, value, name, value, ... */
  rawHeaders: string[];
  body: Buffer;
}

export interface Answer {
  status: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
}

/** One answer for every request, or one chosen per request. */
export type Script = Answer | ((request: RecordedRequest) => Answer);

export interface RecordingServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  requests: RecordedRequest[];
  /** Answers the requests from now on with `script`. */
  answer(script: Script): void;
  /** Forgets the requests recorded so far. */
  clear(): void;
  close(): Promise<void>;
}

export const JSON_OK: Answer = { status: 200, body: '{}', headers: { 'content-type': 'application/json' } };

export async function startRecordingServer(initial: Script = JSON_OK): Promise<RecordingServer> {
  let script = initial;
  const requests: RecordedRequest[] = [];

  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        rawHeaders: incoming.rawHeaders,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const { status, body, headers } = typeof script === 'function' ? script(recorded) : script;
      outgoing.writeHead(status, headers);
      outgoing.end(body);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (next) => {
      script = next;
    },
    clear: () => {
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
