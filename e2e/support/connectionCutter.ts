/**
 * A TCP relay on 127.0.0.1 in front of the service that can lose an answer on the way: for a
 * request it is armed for, it lets the service handle the request and then closes the browser's
 * connection the moment the answer starts, so the service has done the work and the browser never
 * hears of it. It cuts only a connection that has carried an earlier request: that is where a
 * browser, finding a kept-alive connection closed before any answer, sends the request again.
 */
import net from 'node:net';

export interface ConnectionCutter {
  /**
   * Cuts the next request on a used connection whose first line starts with `requestLine`
   * ("POST /api/me/bookmarks "), and from now on keeps the heads of all requests that match it.
   */
  arm(requestLine: string): void;
  /** Requests cut so far. */
  readonly cuts: number;
  /** The heads (request line and headers) of the requests that matched, cut or not. */
  readonly seen: readonly string[];
  stop(): Promise<void>;
}

const REQUEST_LINE = /^[A-Z]+ \S+ HTTP\/1\.1\r\n/;

export async function startConnectionCutter(port: number, upstreamPort: number): Promise<ConnectionCutter> {
  let watched: string | undefined;
  let armed = false;
  let cuts = 0;
  const seen: string[] = [];
  const sockets = new Set<net.Socket>();

  const relay = net.createServer((browser) => {
    const service = net.connect(upstreamPort, '127.0.0.1');
    sockets.add(browser).add(service);
    let requests = 0;
    let cutAtAnswer = false;
    browser.on('data', (chunk: Buffer) => {
      const text = chunk.toString('latin1');
      // A chunk that begins a request; the body of a POST may follow in chunks of its own.
      if (REQUEST_LINE.test(text)) {
        requests += 1;
        if (watched !== undefined && text.startsWith(watched)) {
          seen.push(text.split('\r\n\r\n')[0] ?? text);
          if (armed && requests > 1) {
            cutAtAnswer = true;
            armed = false;
          }
        }
      }
      service.write(chunk);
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
    arm(requestLine) {
      watched = requestLine;
      armed = true;
    },
    get cuts() {
      return cuts;
    },
    get seen() {
      return seen;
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
