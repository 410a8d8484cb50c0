/**
 * Requests refused by Node's HTTP layer before they reach the app: ones its parser cannot read
 * (a broken request line, headers over its size limit, a bad chunk), ones that took too long to
 * arrive, CONNECT, and an `Expect` other than 100-continue. They still get a JSON error, like
 * every other refusal, instead of Node's bare status line or a silently dropped socket.
 */
import { type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

const ANSWERS: Record<string, [status: number, message: string]> = {
  HPE_HEADER_OVERFLOW: [431, 'the request line and headers are too large'],
  HPE_CHUNK_EXTENSIONS_OVERFLOW: [413, 'the chunk extensions are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'the request took too long to arrive'],
};
const MALFORMED: [status: number, message: string] = [400, 'malformed HTTP request'];

/** A whole answer that closes the connection, for writing straight to the socket. */
function closingAnswer(status: number, message: string): string {
  const body = JSON.stringify({ error: message });
  return (
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`
  );
}

export function answerClientError(error: Error, socket: Duplex): void {
  const { code } = error as NodeJS.ErrnoException;
  // Once an answer has begun on this connection another one cannot follow it (Node's own
  // handler gives up the same way); Node keeps that answer in the socket's _httpMessage.
  const answering = (socket as Duplex & { _httpMessage?: ServerResponse })._httpMessage;
  if (code === 'ECONNRESET' || !socket.writable || answering?.headersSent) {
    socket.destroy();
    return;
  }
  const [status, message] = (code && ANSWERS[code]) || MALFORMED;
  socket.end(closingAnswer(status, message));
}

/** This is no proxy. Without an answer Node would drop the socket without a word. */
export function answerConnect(_request: IncomingMessage, socket: Duplex): void {
  socket.end(closingAnswer(405, 'CONNECT is not served here'));
}

/** Only `Expect: 100-continue` can be met; the body of any other such request is never read. */
export function answerUnmetExpectation(_request: IncomingMessage, response: ServerResponse): void {
  const body = JSON.stringify({ error: 'the only expectation met here is 100-continue' });
  response.writeHead(417, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(body),
    Connection: 'close',
  });
  response.end(body);
}
