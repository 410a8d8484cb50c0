/** The download network over a WHATWG `fetch` whose answers may stream their bodies. */
import type { Fetched, Network } from './storage';

type Fetch = (url: string, init: { method: string; signal: AbortSignal }) => Promise<Response>;

async function* bodyChunks(response: Response): AsyncIterable<Uint8Array> {
  const reader = response.body?.getReader();
  // A fetch that cannot stream hands the body over whole.
  if (!reader) {
    yield new Uint8Array(await response.arrayBuffer());
    return;
  }
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    // Runs also when the consumer leaves its loop early or throws, since that ends the generator,
    // so the body does not stay locked to this reader.
    reader.releaseLock();
  }
}

export function fetchNetwork(fetchFile: Fetch): Network {
  return {
    async size(url, signal) {
      const response = await fetchFile(url, { method: 'HEAD', signal });
      const length = Number(response.headers.get('Content-Length'));
      // A missing header comes as null, which Number turns into 0; the test above zero makes that
      // unknown rather than an empty file.
      return response.ok && Number.isFinite(length) && length > 0 ? length : undefined;
    },
    async get(url, signal): Promise<Fetched> {
      const response = await fetchFile(url, { method: 'GET', signal });
      return {
        status: response.status,
        contentType: response.headers.get('Content-Type') ?? 'application/octet-stream',
        // Nothing of the body is read until this is called, and a body can be read only once.
        chunks: () => bodyChunks(response),
      };
    },
  };
}
