// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showStartFailure } from './startFailure';

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('showStartFailure', () => {
  it('puts a message and a retry in place of the app, and logs the cause', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const root = document.body.appendChild(document.createElement('div'));
    // Plays the part of content already drawn: if the box were appended instead of replacing the
    // children, this span would survive.
    root.append(document.createElement('span'));

    showStartFailure(root, new TypeError('Failed to fetch dynamically imported module'));

    expect(root.querySelector('span')).toBeNull();
    // The alert's text runs on into the button's label, so only a part of it is matched.
    expect(root.querySelector('[role="alert"]')?.textContent).toContain(
      'PDF Dokumora could not be loaded',
    );
    expect(root.querySelector('button')?.textContent).toBe('Try again');
    // describeError gives the bare message here, without the TypeError name in front.
    expect(log).toHaveBeenCalledWith(
      'The app could not start: Failed to fetch dynamically imported module',
    );
  });
});
