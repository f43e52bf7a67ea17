// The paging of the property list, judged by this list's own answers only: the store's
// `current_page` and `total_pages` also follow the reservation lists, so they cannot say where
// this list stands.
import type { Pagination } from '../../backend/records';

/** Where the list stands: the paging of its last answer (null before any), and what is under way. */
export interface PropertyPaging {
  last: Pagination | null;
  /** A request for page 1 (first load or refresh) is under way. */
  firstPending: boolean;
  /** A request for a further page is under way. */
  morePending: boolean;
}

export const START_PAGING: PropertyPaging = { last: null, firstPending: false, morePending: false };

/**
 * The page to ask for when the end of the list is near: the one after the last received, while
 * the last answer names more pages and no further page is already under way; otherwise null.
 */
export function nextPageToAsk(paging: PropertyPaging): number | null {
  if (paging.morePending || paging.last === null) return null;
  const next = paging.last.current_page + 1;
  return next <= paging.last.total_pages ? next : null;
}

export type FooterKind = 'spinner' | 'end' | 'none';

/** The spinner while more is coming or may be asked for; the end once the last page is in. */
export function footerKind(paging: PropertyPaging): FooterKind {
  if (paging.last === null) return paging.firstPending ? 'spinner' : 'none';
  if (paging.last.current_page < paging.last.total_pages || paging.morePending) return 'spinner';
  return 'end';
}
