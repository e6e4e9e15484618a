import { act } from '@testing-library/react';
import { historySettled } from '../navigation/layerHistory';

/**
 * The browser's back button: waits until the app's own history calls have run (so the back
 * lands on the entry the user sees), goes back one entry and waits until the app has handled it.
 */
export async function browserBack(): Promise<void> {
  await act(async () => {
    await historySettled();
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    history.back();
    await popped;
    await historySettled();
  });
}
