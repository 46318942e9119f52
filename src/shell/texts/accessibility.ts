// Names and descriptions that screen readers read out for controls and pictures without a
// visible text of their own, and the text alternatives of charts and steps.

/** "Photo 1 of 3: <title>", "Video 2 of 3: <title>". */
export function mediaName(kind: 'photo' | 'video', index: number, count: number, title: string) {
  const what = kind === 'photo' ? 'Photo' : 'Video';
  const name = `${what} ${index + 1} of ${count}`;
  return title !== '' ? `${name}: ${title}` : name;
}

/** A toggle with the count above it: "Vote, 5 votes", "Resolved, 1 resolved vote". */
export function countedName(label: string, count: string, noun: { one: string; many: string }) {
  if (count === '') return label;
  return `${label}, ${count} ${count === '1' ? noun.one : noun.many}`;
}

/** One step of a problem's progress: "Reported, done on 01-02-2026" or "Resolved, not yet". */
export function stepName(step: string, date: string | null) {
  return date === null ? `${step}, not yet` : `${step}, done on ${date}`;
}

/** One month of the vote chart in words. */
export function monthFigures(month: string, votes: number, resolved: number) {
  return `${month}: ${votes} ${votes === 1 ? 'vote' : 'votes'}, ${resolved} resolved`;
}

/** The day a date picker holds, read out when it changes: "Chosen: Thursday 15 January 2026". */
export function chosenDayName(day: string) {
  return `Chosen: ${day}`;
}

export const A11Y = {
  MEDIA_PAGES: 'Photos and videos',
  SAMPLE_PAGES: 'Sample problems',
  ONBOARDING_PAGES: 'About the app',
  STATISTICS_PAGES: 'Figures on civic problems',
  PLAY_VIDEO: 'Play video',
  PAUSE_VIDEO: 'Pause video',
  INTRO_VIDEO: 'Introduction to the app',
  VOTES_NOUN: { one: 'vote', many: 'votes' },
  RESOLVED_NOUN: { one: 'resolved vote', many: 'resolved votes' },
  CHART: 'Votes per month',
  CHART_EMPTY: 'Votes per month: no votes yet',
  PROGRESS: 'Progress',
  SHARE: 'Share',
  SEARCH: 'Search problems',
  CHANGE_LOCATION: 'Change location',
  CREATOR_PICTURE: 'Creator',
  OPEN_DETAILS: 'Open details',
  LOADING: 'Loading',
  UPLOAD_PROGRESS: 'Upload progress',
  REMOVE_ATTACHMENT: 'Remove attachment',
  DIALOG_CLOSE: 'Close',
} as const;
