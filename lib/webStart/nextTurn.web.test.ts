/*
 * Runs `nextTurn` down both of its branches: through a fake `scheduler.yield`, then through Node's
 * message channel.
 */
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';
import { nextTurn } from './nextTurn';

describe('nextTurn', () => {
  // The test document has no message channels; browsers without scheduler.yield do.
  beforeAll(() => {
    Object.assign(globalThis, { MessageChannel: NodeMessageChannel });
  });
  afterEach(() => {
    // A fake left behind would send the next test down the yield branch, past the channel.
    delete (globalThis as { scheduler?: unknown }).scheduler;
  });

  it("uses the browser's scheduler.yield where there is one", async () => {
    const yieldTurn = jest.fn(() => Promise.resolve());
    Object.assign(globalThis, { scheduler: { yield: yieldTurn } });
    await nextTurn();
    expect(yieldTurn).toHaveBeenCalledTimes(1);
  });

  it('else goes on after work already waiting, through a message', async () => {
    const order: string[] = [];
    const waiting = new MessageChannel();
    waiting.port1.onmessage = () => {
      order.push('waiting');
      // An open port with a handler would keep Node's event loop alive.
      waiting.port1.close();
    };
    // Posted before `nextTurn` posts its own message, so it must be delivered first.
    waiting.port2.postMessage(undefined);
    await nextTurn();
    order.push('after the turn');
    expect(order).toEqual(['waiting', 'after the turn']);
  });
});
