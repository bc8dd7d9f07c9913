/*
 * Checks that the root shows its start picture until a late chunk hands over the real element, and
 * that a root unmounted before then does not run the chunk's `main`. Both cases hold the load open
 * with a promise that the test resolves by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { BootRoot } from './startFrame';

type Main = (register: (root: ReactElement) => void) => unknown;

function deferredMain() {
  // A promise executor runs synchronously, so `arrive` is assigned before the helper returns.
  let arrive!: (module: { main: Main }) => void;
  const module = new Promise<{ main: Main }>((resolve) => (arrive = resolve));
  const main = jest.fn<unknown, Parameters<Main>>((register) => register(<Text>the app</Text>));
  return { load: () => module, arrive: () => arrive({ main }), main };
}

describe('the browser root', () => {
  it('draws the start frame until start-up has handed over its root, then that root alone', async () => {
    const next = deferredMain();
    render(<BootRoot load={next.load} />);
    expect(screen.getByTestId('start-frame-picture')).toBeTruthy();
    await act(async () => next.arrive());
    expect(next.main).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByTestId('start-frame-picture')).toBeNull();
  });

  it('does not start up for a root that has gone meanwhile', async () => {
    const next = deferredMain();
    const { unmount } = render(<BootRoot load={next.load} />);
    unmount();
    // The load still resolves after the unmount; the effect's cleanup flag is what keeps `main`
    // from running.
    await act(async () => next.arrive());
    expect(next.main).not.toHaveBeenCalled();
  });
});
