import type { ComponentType } from 'react';
import { ONBOARDING } from '../../shell/texts';
import { Celebrate } from './artwork/Celebrate';
import { Problems } from './artwork/Problems';
import { RaiseYouVoice } from './artwork/RaiseYouVoice';
import type { PictureProps } from './artwork/types';
import { VoteShare } from './artwork/VoteShare';

export interface OnboardingPage {
  id: number;
  image: ComponentType<PictureProps>;
  title: string;
  text: string;
}

export const onBoardingPages: OnboardingPage[] = [
  { id: 1, image: Problems, title: ONBOARDING.PROBLEMS_TITLE, text: ONBOARDING.PROBLEMS_TEXT },
  {
    id: 2,
    image: RaiseYouVoice,
    title: ONBOARDING.RAISE_YOUR_VOICE_TITLE,
    text: ONBOARDING.RAISE_YOUR_VOICE_TEXT,
  },
  { id: 3, image: VoteShare, title: ONBOARDING.VOTE_SHARE_TITLE, text: ONBOARDING.VOTE_SHARE_TEXT },
  { id: 4, image: Celebrate, title: ONBOARDING.CELEBRATE_TITLE, text: ONBOARDING.CELEBRATE_TEXT },
];
