/**
 * The one place that reads pdf.js's private fields; each read gives null when a release
 * no longer has the field, and what relies on it then does without.
 */

/** The operators a render task has received so far from the worker. */
export function receivedOperators(renderTask: unknown): readonly unknown[] | null {
  const list = (renderTask as { _internalRenderTask?: { operatorList?: { argsArray?: unknown } } })
    ?._internalRenderTask?.operatorList?.argsArray;
  return Array.isArray(list) ? list : null;
}

/** Settles once a loading task's worker has begun on the document; undefined without the field. */
export function setUpOf(task: unknown): Promise<unknown> | undefined {
  return (task as { _setupCapability?: { promise?: Promise<unknown> } })?._setupCapability?.promise;
}
