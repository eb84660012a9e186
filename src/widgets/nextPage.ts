/** Past this share of a list's scroll range its next page is asked for. */
export const NEXT_PAGE_AT = 0.7;

/** Whether a scrolled list has passed the mark at which its next page is asked for. */
export function isPastNextPageMark(list: HTMLElement, at: number = NEXT_PAGE_AT): boolean {
  const extent = list.scrollHeight - list.clientHeight;
  return extent > 0 && list.scrollTop >= extent * at;
}
