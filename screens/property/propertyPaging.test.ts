// The property list's paging rule, judged by its own answers.
import { footerKind, nextPageToAsk, START_PAGING, type PropertyPaging } from './propertyPaging';

/**
 * Builds a state in which an answer has already come; the rows before any answer spread
 * START_PAGING instead, where `last` is null.
 */
const at = (current_page: number, total_pages: number, more = false): PropertyPaging => ({
  last: { current_page, total_pages },
  firstPending: false,
  morePending: more,
});

describe('property list paging', () => {
  // For page 4 of 3, the next page would be 5, above 3, so nothing is asked and the footer is the
  // end.
  it.each<[string, PropertyPaging, number | null, ReturnType<typeof footerKind>]>([
    [
      'before any answer, while page 1 is under way',
      { ...START_PAGING, firstPending: true },
      null,
      'spinner',
    ],
    ['before any answer, after page 1 failed', START_PAGING, null, 'none'],
    ['page 1 of 3', at(1, 3), 2, 'spinner'],
    ['page 2 of 3, page 3 under way', at(2, 3, true), null, 'spinner'],
    ['page 3 of 3', at(3, 3), null, 'end'],
    ['a one-page list', at(1, 1), null, 'end'],
    ['an answer past the end', at(4, 3), null, 'end'],
  ])('%s: asks for %p, footer %s', (_case, paging, next, footer) => {
    expect(nextPageToAsk(paging)).toBe(next);
    // Checked apart from the page, since a null page occurs with all three footers.
    expect(footerKind(paging)).toBe(footer);
  });
});
