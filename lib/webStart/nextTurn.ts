/**
 * Lets the browser take a turn (input, a network answer, a frame) before the caller goes on: with
 * `scheduler.yield` where the browser has it, whose continuation comes before other waiting work,
 * else after one message through a channel, which unlike a timer is never held back by clamping.
 */
export function nextTurn(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
