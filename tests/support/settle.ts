import { act } from '@testing-library/react-native';

/** One turn: the promises already settled deliver, and the redraws they cause run. */
export async function flush(): Promise<void> {
  await act(async () => {});
}

/**
 * Several turns: also what those answers set going (a service answer, then the seek or navigation it
 * starts, then its redraw).
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}
