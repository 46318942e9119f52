// Texts of the actions menu on every problem card.

export const ACTIONS = {
  /** What screen readers say of the "..." anchor. */
  MENU_LABEL: 'Problem actions',
  MENU_ANCHOR: '...',
  REPORT: 'Report',
  EDIT: 'Edit',
  DELETE: 'Delete',
  ACKNOWLEDGE: 'Acknowledge',
  REPORT_TITLE: 'Report Problem',
  ACKNOWLEDGE_TITLE: 'Acknowledge the Problem',
} as const;
