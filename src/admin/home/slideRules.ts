// The editor's rules for slides: which links may be stored, where a new slide goes and whether it
// is shown, and the two sorts a move writes.

/**
 * Empty, an in-app path (a slash, then neither a slash nor a backslash, which browsers read as
 * another host), or a secure address without spaces: what the backend's check accepts.
 */
export function isSlideLink(link: string): boolean {
  return link === '' || /^\/[^/\\]/.test(link) || /^https:\/\/\S+$/.test(link);
}

interface Sorted {
  sort: number;
  active: boolean;
}

export const activeCount = (slides: readonly Sorted[]) => slides.filter((s) => s.active).length;

/** Placed after the last slide of the list, 1 on an empty list. */
export function newSlideSort(slides: readonly Sorted[]): number {
  const last = slides.at(-1);
  return last ? last.sort + 1 : 1;
}

/**
 * The sorts after moving a slide one place (step -1 up, +1 down): it takes its neighbour's, and the
 * neighbour takes the slide's, or steps past it when both were equal, so the slide always ends
 * on the far side.
 */
export function movedSorts(slideSort: number, neighbourSort: number, step: -1 | 1) {
  return {
    slide: neighbourSort,
    neighbour: slideSort === neighbourSort ? slideSort - step : slideSort,
  };
}
