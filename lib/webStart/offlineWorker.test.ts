/*
 * Drives `keepWorkerCurrent` with a fake registration and fake workers that are real event
 * targets, so its `updatefound` and `statechange` listeners run on dispatched events. The table's
 * cases prepare a registration, let the function register, move a worker on, and read what was
 * posted to that worker before and after `codeLoaded` settles. The last test covers a worker that
 * is reported twice.
 */
import { keepWorkerCurrent, TAKE_OVER, WORKER_URL } from './offlineWorker';

class FakeWorker extends EventTarget {
  readonly posted: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  become(state: ServiceWorkerState): void {
    // The state changes before the event goes out, because the listener reads `worker.state` when
    // it is called.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  active: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  installing: FakeWorker | null = null;
  /** The browser found a newer worker script and starts installing it. */
  findUpdate(): FakeWorker {
    const worker = new FakeWorker('installing');
    // Set before the event for the same reason: the `updatefound` listener takes the worker from
    // `registration.installing`.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

/**
 * A `codeLoaded` promise settled by hand: true resolves it, false rejects it. The promise's
 * executor runs at once, so `settle` is already the working function when it is returned.
 */
function settleable() {
  let settle: (loaded: boolean) => void = () => undefined;
  const codeLoaded = new Promise((resolve, reject) => {
    settle = (loaded) => (loaded ? resolve(undefined) : reject(new Error('a chunk failed')));
  });
  return { codeLoaded, settle };
}

/**
 * A timer fires after the promise callbacks already queued, so the handover chained on
 * `codeLoaded` has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('keepWorkerCurrent', () => {
  const inCharge = (registration: FakeRegistration) => {
    registration.active = new FakeWorker('activated');
  };
  const waiting = (registration: FakeRegistration) => {
    inCharge(registration);
    registration.waiting = new FakeWorker('installed');
  };
  const nothing = () => undefined;
  const installed = (registration: FakeRegistration) => {
    const worker = registration.findUpdate();
    worker.become('installed');
    return worker;
  };
  // This worker is installed from the start and sends no `statechange`, so only the direct check
  // at registration can notice it.
  const waitingOne = (registration: FakeRegistration) => registration.waiting as FakeWorker;

  /** The registration as the browser hands it over, what happens after, whether the code all loaded. */
  it.each<[string, (r: FakeRegistration) => void, (r: FakeRegistration) => FakeWorker, boolean, unknown[]]>([
    ['a first worker, with none in charge, is left to take over by itself', nothing, installed, true, []],
    ['a newer worker found later takes over once the code is in', inCharge, installed, true, [TAKE_OVER]],
    [
      'a newer worker waiting at registration takes over once the code is in',
      waiting,
      waitingOne,
      true,
      [TAKE_OVER],
    ],
    [
      'a newer worker takes over even when a chunk could not be loaded',
      waiting,
      waitingOne,
      false,
      [TAKE_OVER],
    ],
    [
      'a newer worker that failed to install is never told to',
      inCharge,
      (registration) => {
        const worker = registration.findUpdate();
        worker.become('redundant');
        return worker;
      },
      true,
      [],
    ],
  ])('%s', async (_, atRegistration, moveOn, loaded, posted) => {
    const registration = new FakeRegistration();
    atRegistration(registration);
    const register = jest.fn(async () => registration as unknown as ServiceWorkerRegistration);
    const { codeLoaded, settle } = settleable();
    await keepWorkerCurrent({ register }, codeLoaded);
    expect(register).toHaveBeenCalledWith(WORKER_URL, { scope: '/', updateViaCache: 'none' });

    const worker = moveOn(registration);
    await flush();
    // The worker has moved on, but `codeLoaded` is still pending, so nothing may be posted yet.
    expect(worker.posted).toEqual([]);
    settle(loaded);
    await flush();
    expect(worker.posted).toEqual(posted);
  });

  it('tells a newer worker once when the browser reports it both at registration and after', async () => {
    const registration = new FakeRegistration();
    registration.active = new FakeWorker('activated');
    const worker = new FakeWorker('installing');
    registration.installing = worker;
    await keepWorkerCurrent(
      { register: async () => registration as unknown as ServiceWorkerRegistration },
      Promise.resolve(),
    );
    // Reports the worker already watched as `installing`. A second listener on it would post
    // `TAKE_OVER` twice.
    registration.dispatchEvent(new Event('updatefound'));
    worker.become('installed');
    await flush();
    expect(worker.posted).toEqual([TAKE_OVER]);
  });
});
