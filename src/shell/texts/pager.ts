// Texts of the pager under the lists read a page at a time.

export const PAGER = {
  PREVIOUS: 'Previous',
  NEXT: 'Next',
  PAGE_OF: 'Page {page} of {pages}',
  PAGE: 'Page {page}',
} as const;
