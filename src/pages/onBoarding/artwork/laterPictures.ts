// The pictures of the pages after the first, in a file of their own on the web.
export { Celebrate } from './Celebrate';
export { RaiseYouVoice } from './RaiseYouVoice';
export { VoteShare } from './VoteShare';
