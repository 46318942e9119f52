// Texts of the home feed: its header row, the problem card, voting and sharing.

export const FEED = {
  SELECT_LOCATION: 'Select Location',
  NEARBY_PROBLEMS: 'Nearby Problems',
  CREATED_DATE: 'Created Date: ',
  COMMENTS: 'Comments',
  UPDATE: 'Update',
  /** Shown where the browser has no share sheet and the link went to the clipboard instead. */
  LINK_COPIED: 'Link copied to the clipboard',
  /** The web's stand-in for pull-to-refresh, at the top of the list. */
  REFRESH: 'Refresh',
  SHARE_PROBLEM: 'Problem: ',
  SHARE_LOCATION: ' Location: ',
} as const;
