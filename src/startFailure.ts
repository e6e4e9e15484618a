import { describeError } from './core/describeError';

/**
 * What the page shows when the app's own code could not be loaded (a browser offline before the
 * service worker had cached it): a plain line and a way to try again, never a blank page.
 */
export function showStartFailure(rootElement: HTMLElement, error: unknown): void {
  console.log(`The app could not start: ${describeError(error)}`);
  const message = document.createElement('p');
  message.textContent = 'PDF Dokumora could not be loaded. Check the connection and try again.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => window.location.reload());
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText = 'font: 16px/1.5 Roboto, Helvetica, Arial, sans-serif; padding: 24px;';
  box.append(message, retry);
  rootElement.replaceChildren(box);
}
