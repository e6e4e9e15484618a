import { shownName } from '../format/shownName';

/** A file's name among other text: isolated, so its own direction cannot reorder what is around it. */
export function ShownName({ name }: { name: string }) {
  return <bdi>{shownName(name)}</bdi>;
}
