/**
 * Requests that Node's HTTP parser refuses (a broken request line, headers over its size limit,
 * a bad chunk) never reach the app. They still get a JSON error, like every other refusal,
 * instead of Node's bare status line.
 */
import { type ServerResponse, STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

const ANSWERS: Record<string, [status: number, message: string]> = {
  HPE_HEADER_OVERFLOW: [431, 'the request line and headers are too large'],
  HPE_CHUNK_EXTENSIONS_OVERFLOW: [413, 'the chunk extensions are too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'the request took too long to arrive'],
};
const MALFORMED: [status: number, message: string] = [400, 'malformed HTTP request'];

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
  const body = JSON.stringify({ error: message });
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}
