/**
 * Keeps the browser's history in step with what is stacked over the home screen (pushed screens
 * and open dialogs), so that the browser's back and Android's back button close the top layer.
 *
 * The list of layers is the truth and changes at once; history calls are queued and run one
 * after the other, because `history.back()` completes only with its `popstate`.
 */
export interface Layer {
  /** Called when the user's back action removes this layer. */
  onBack(): void;
  /** A layer that takes the back action without going (a modal dialog while its work runs). */
  absorbsBack?: boolean;
}

const layers: Layer[] = [];
let queue: Promise<void> = Promise.resolve();
let expectedPop: (() => void) | null = null;
let installed = false;

const DEPTH_KEY = 'layerDepth';

function enqueue(step: () => void | Promise<void>): void {
  queue = queue.then(step).catch(() => {});
}

function goBack(count: number): Promise<void> {
  return new Promise((resolve) => {
    expectedPop = resolve;
    history.go(-count);
  });
}

function onPopState(event: PopStateEvent): void {
  if (expectedPop) {
    const resolve = expectedPop;
    expectedPop = null;
    resolve();
    return;
  }
  const state = event.state as Record<string, unknown> | null;
  const depth = typeof state?.[DEPTH_KEY] === 'number' ? (state[DEPTH_KEY] as number) : 0;
  while (layers.length > depth) {
    if (layers.at(-1)!.absorbsBack) {
      // The browser has gone back already: the entries of the layers that stay come back.
      for (let restored = depth + 1; restored <= layers.length; restored += 1) {
        enqueue(() => history.pushState({ [DEPTH_KEY]: restored }, ''));
      }
      return;
    }
    layers.pop()!.onBack();
  }
}

function install(): void {
  if (installed) return;
  installed = true;
  history.replaceState({ ...(history.state as object | null), [DEPTH_KEY]: 0 }, '');
  window.addEventListener('popstate', onPopState);
}

export function pushLayer(layer: Layer): void {
  install();
  layers.push(layer);
  const depth = layers.length;
  enqueue(() => history.pushState({ [DEPTH_KEY]: depth }, ''));
}

/** Removes layers closed by the app itself (a button, not the back action), with their entries. */
export function removeLayers(closed: readonly Layer[]): void {
  const count = closed.filter((layer) => layers.includes(layer)).length;
  if (count === 0) return;
  for (const layer of closed) {
    const index = layers.indexOf(layer);
    if (index >= 0) layers.splice(index, 1);
  }
  enqueue(() => goBack(count));
}

/** The back action from outside the browser (Android): false when nothing is stacked. */
export function backFromSystem(): boolean {
  if (layers.length === 0) return false;
  if (!layers.at(-1)!.absorbsBack) history.back();
  return true;
}

/** Resolves once the queued history calls have run, including those queued meanwhile. */
export async function historySettled(): Promise<void> {
  let settled: Promise<void>;
  do {
    settled = queue;
    await settled;
  } while (settled !== queue);
}
