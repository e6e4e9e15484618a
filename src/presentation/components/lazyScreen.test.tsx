/*
 * Checks that a lazy screen fetches its code once, by render or preload, and that a failed fetch
 * does not stick. Each test hands `lazyScreen` a stub loader, and the count of its calls tells
 * whether the stored promise was reused. `findBy` queries allow for a suspended first render,
 * while `getBy` right after `render` passes only if the screen was there at once.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, whenReady } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

describe('lazyScreen', () => {
  it('loads its code on the first render and shows the screen with its props', async () => {
    const load = vi.fn(async () => Greeting);
    const Lazy = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    render(<Lazy name="Ada" />);
    expect(await screen.findByRole('heading', { name: 'Hello Ada' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a preloaded screen in the very render that mounts it', async () => {
    const load = vi.fn(async () => Greeting);
    const Lazy = lazyScreen(load);
    // The wait matters: the component is remembered only once the promise settles, and the lazy
    // factory then answers without suspending.
    await Lazy.preload();

    // No await between render and query: nothing suspended.
    render(<Lazy name="Grace" />);
    expect(screen.getByRole('heading', { name: 'Hello Grace' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads once however often it is preloaded and rendered', async () => {
    const load = vi.fn(async () => Greeting);
    const Lazy = lazyScreen(load);
    // The second call comes while the first is pending and gets the same promise, so `load` runs
    // once.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(
      <>
        <Lazy name="one" />
        <Lazy name="two" />
      </>,
    );
    expect(screen.getAllByRole('heading')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen(load);

    // The rejection clears the stored promise, so the next preload calls `load` a second time;
    // otherwise it would meet the same rejection again.
    await expect(Lazy.preload()).rejects.toThrow('chunk failed');
    await act(() => Lazy.preload());
    render(<Lazy name="again" />);
    expect(screen.getByRole('heading', { name: 'Hello again' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('lets a push go ahead after a failed load: the render tries again', async () => {
    const Lazy = lazyScreen(() => Promise.reject(new Error('chunk failed')));

    await expect(whenReady(Lazy)).resolves.toBeUndefined();
  });
});
