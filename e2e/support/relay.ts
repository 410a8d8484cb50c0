/**
 * A TCP relay on 127.0.0.1 in front of the service, for faults of the connection that the browser
 * itself has to live with:
 * - a cut answer: for a request it is armed for, it lets the service handle the request and then
 *   closes the browser's connection the moment the answer starts, so the service has done the work
 *   and the browser never hears of it. It cuts only a connection that has carried an earlier
 *   request: that is where a browser, finding a kept-alive connection closed before any answer,
 *   sends the request again;
 * - a held request: one it holds is never passed on, and its connection stays open and silent, as
 *   a stalled server keeps it, taking one of the few connections a browser opens to a host.
 */
import net from 'node:net';

export interface Relay {
  /**
   * Cuts the answer of the next request on a used connection whose first line starts with
   * `requestLine` ("POST /api/me/bookmarks "), and from now on keeps the heads of all requests
   * that match it.
   */
  armCut(requestLine: string): void;
  /** Holds every request from now on whose path `holds` picks. */
  hold(holds: (path: string) => boolean): void;
  /** Answers cut so far. */
  readonly cuts: number;
  /** The heads (request line and headers) of the requests that matched the armed line. */
  readonly seen: readonly string[];
  /** The paths of the requests held so far. */
  readonly held: readonly string[];
  stop(): Promise<void>;
}

const REQUEST_LINE = /^[A-Z]+ (\S+) HTTP\/1\.1\r\n/;

export async function startRelay(port: number, upstreamPort: number): Promise<Relay> {
  let watched: string | undefined;
  let armed = false;
  let holds: (path: string) => boolean = () => false;
  let cuts = 0;
  const seen: string[] = [];
  const held: string[] = [];
  const sockets = new Set<net.Socket>();

  const relay = net.createServer((browser) => {
    const service = net.connect(upstreamPort, '127.0.0.1');
    sockets.add(browser).add(service);
    let requests = 0;
    let cutAtAnswer = false;
    let holding = false;
    browser.on('data', (chunk: Buffer) => {
      const text = chunk.toString('latin1');
      // A chunk that begins a request; the body of a POST may follow in chunks of its own.
      const line = REQUEST_LINE.exec(text);
      if (line) {
        requests += 1;
        const path = line[1] ?? '';
        if (holds(path)) {
          held.push(path);
          holding = true;
        }
        if (watched !== undefined && text.startsWith(watched)) {
          seen.push(text.split('\r\n\r\n')[0] ?? text);
          if (armed && requests > 1) {
            cutAtAnswer = true;
            armed = false;
          }
        }
      }
      if (!holding) service.write(chunk);
    });
    service.on('data', (chunk: Buffer) => {
      if (!cutAtAnswer) {
        browser.write(chunk);
        return;
      }
      cuts += 1;
      browser.destroy();
      service.destroy();
    });
    const close = () => {
      browser.destroy();
      service.destroy();
      sockets.delete(browser);
      sockets.delete(service);
    };
    for (const socket of [browser, service]) {
      socket.on('error', close);
      socket.on('close', close);
    }
  });

  await new Promise<void>((resolve, reject) => {
    relay.once('error', reject);
    relay.listen(port, '127.0.0.1', resolve);
  });

  return {
    armCut(requestLine) {
      watched = requestLine;
      armed = true;
    },
    hold(picks) {
      holds = picks;
    },
    get cuts() {
      return cuts;
    },
    get seen() {
      return seen;
    },
    get held() {
      return held;
    },
    stop() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => relay.close(() => resolve()));
    },
  };
}

/** A port nothing listens on right now, as the system hands one out. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}
