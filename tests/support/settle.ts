import { act } from '@testing-library/react-native';

/** Lets service answers, seek completions and the redraws they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}
