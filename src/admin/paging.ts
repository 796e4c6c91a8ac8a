// Paging of the console's lists: 25 rows a page.

export const PAGE_SIZE = 25;

/** The rows a page asks for, first and last included. */
export const pageRange = (page: number): [number, number] => [
  page * PAGE_SIZE,
  page * PAGE_SIZE + PAGE_SIZE - 1,
];

export function pageCount(total: number): number {
  return Math.max(1, Math.ceil(total / PAGE_SIZE));
}
