import { BroadcastChannel as NodeChannel } from 'node:worker_threads';
import { waitFor } from '@testing-library/react-native';
import { onNetworkBack } from './networkBack';
import { openListenerChannel } from './openListenerChannel';

/** Node's channel, the same interface as the browser's, kept from holding the test run open. */
class UnheldChannel extends NodeChannel {
  constructor(name: string) {
    super(name);
    this.unref();
  }
}

describe('the browser seams', () => {
  it('hear the browser come online until unsubscribed', () => {
    const heard = jest.fn();
    const stop = onNetworkBack(heard);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('online'));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("tell the app's other tabs what started playing, never the tab itself", async () => {
    // The test page of jsdom has no channel of its own.
    globalThis.BroadcastChannel = UnheldChannel as unknown as typeof BroadcastChannel;
    const [a, b] = [openListenerChannel(), openListenerChannel()];
    const [heardByA, heardByB] = [jest.fn(), jest.fn()];
    a.onOtherPlaying(heardByA);
    const stopB = b.onOtherPlaying(heardByB);
    a.playing('salt-witch-7');
    b.playing(7);
    await waitFor(() => expect(heardByA.mock.calls).toEqual([[7]]));
    await waitFor(() => expect(heardByB.mock.calls).toEqual([['salt-witch-7']]));
    stopB();
  });
});
