// Texts of the routes of a role, when the account does not hold it.

export const ACCESS = {
  OFFICIALS_ONLY_TITLE: 'For officials only',
  OFFICIALS_ONLY:
    'The area desk is for the officials of an area. If you work for one, ask your city to give your account its area.',
  MODERATORS_ONLY_TITLE: 'For moderators only',
  MODERATORS_ONLY: 'Moderation is for the moderators your city chose.',
  ADMINS_ONLY_TITLE: 'For admins only',
  ADMINS_ONLY: 'Only admins may do this.',
  NOT_READ: 'Your account could not be read. Please try after some time.',
  TRY_AGAIN: 'Try again',
  TO_FEED: 'Go to the feed',
} as const;
