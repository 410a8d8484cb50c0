/**
 * At most `max` connections open at once, so that any number of clients holding connections
 * cannot run the service out of memory or file descriptors, and without letting them lock others
 * out. At the cap, a new connection takes the place of the open connection that has been quiet
 * the longest among those with no request being answered: idle keep-alive connections, ones
 * still sending their request line and headers (or nothing at all), and ones still sending a
 * body. A connection whose request has arrived whole is never cut before its answer is done (a
 * long audio download included); only when all of them are such is the new connection closed at
 * once. Slots held by slow senders are freed by the header and request time limits anyway; the
 * cut spares a normal client that wait.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** A line in the log at most this often while the cap is reached. */
const LOG_INTERVAL_MS = 60_000;

export function capConnections(server: Server, max: number, log: (line: string) => void): void {
  // Each open connection with its requests not yet answered, in the order of their last activity
  // (connecting, or an answer finished): the longest quiet come first.
  const open = new Map<Socket, Set<IncomingMessage>>();
  let lastLogged = -Infinity;
  let cut = 0;
  let refused = 0;

  const isAnswering = (requests: Set<IncomingMessage>) => {
    for (const request of requests) if (request.complete) return true;
    return false;
  };

  function makeRoom(): boolean {
    for (const [socket, requests] of open) {
      if (isAnswering(requests)) continue;
      open.delete(socket);
      socket.destroy();
      cut += 1;
      return true;
    }
    refused += 1;
    return false;
  }

  function report(): void {
    const now = Date.now();
    if (now - lastLogged < LOG_INTERVAL_MS) return;
    lastLogged = now;
    log(
      `warning: ${max} connections open, the cap (CATALOGUE_MAX_CONNECTIONS): the longest quiet one is ` +
        `closed for each new one, or the new one when none is quiet (so far ${cut} closed, ${refused} refused)`,
    );
  }

  server.on('connection', (socket: Socket) => {
    if (open.size >= max) {
      const made = makeRoom();
      report();
      if (!made) {
        socket.destroy();
        return;
      }
    }
    open.set(socket, new Set());
    socket.once('close', () => open.delete(socket));
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const { socket } = request;
    const requests = open.get(socket);
    if (!requests) return;
    requests.add(request);
    response.once('close', () => {
      requests.delete(request);
      // Active just now: to the back of the line, if it is still open.
      if (open.delete(socket)) open.set(socket, requests);
    });
  });
}
