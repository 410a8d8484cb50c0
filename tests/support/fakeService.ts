/**
 * A stand-in for the catalogue service behind the app's real client: the global fetch answers
 * each path from a table, or fails the way an outage does. Only what the client reads of an
 * answer is there: its status and its text.
 */

/** The ways a read can fail to bring data. */
export const OUTAGES = ['down', 'server error', 'not JSON', 'hung'] as const;
export type Outage = (typeof OUTAGES)[number];

interface Init {
  signal?: AbortSignal | null;
}

/** Path (with query) to the JSON body it answers; a path missing here answers 404. */
export type Answers = Record<string, unknown>;

export interface FakeService {
  /** From now on paths matching `failing` fail by `outage`; the others keep their answers. */
  fail(failing: RegExp, outage: Outage): void;
  /** Answers every path from the table again. */
  recover(): void;
  /** Paths asked for, in order. */
  asked: string[];
  restore(): void;
}

const answer = (status: number, text: string) =>
  Promise.resolve({ status, ok: status < 300, text: async () => text });

function outageAnswer(outage: Outage, init: Init): Promise<unknown> {
  switch (outage) {
    case 'down':
      return Promise.reject(new TypeError('Network request failed'));
    case 'server error':
      return answer(500, '{"error":"internal"}');
    case 'not JSON':
      return answer(200, '<html>Gateway login</html>');
    case 'hung':
      // Never answers; only the client's own time limit ends the wait.
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason), { once: true });
      });
  }
}

export function startFakeService(answers: Answers): FakeService {
  const previous = globalThis.fetch;
  let failure: { failing: RegExp; outage: Outage } | undefined;
  const service: FakeService = {
    asked: [],
    fail: (failing, outage) => {
      failure = { failing, outage };
    },
    recover: () => {
      failure = undefined;
    },
    restore: () => {
      globalThis.fetch = previous;
    },
  };
  globalThis.fetch = ((input: string, init: Init = {}) => {
    const path = input.replace(/^https?:\/\/[^/]+/, '');
    service.asked.push(path);
    if (failure?.failing.test(path)) return outageAnswer(failure.outage, init);
    if (!(path in answers)) return answer(404, 'not found');
    return answer(200, JSON.stringify(answers[path]));
  }) as unknown as typeof fetch;
  return service;
}
