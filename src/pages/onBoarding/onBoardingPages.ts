import type { ComponentType } from 'react';
import { ONBOARDING } from '../../shell/texts';
import { laterPicture } from './artwork/laterPicture';
import { Problems } from './artwork/Problems';
import type { PictureProps } from './artwork/types';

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
    image: laterPicture('RaiseYouVoice'),
    title: ONBOARDING.RAISE_YOUR_VOICE_TITLE,
    text: ONBOARDING.RAISE_YOUR_VOICE_TEXT,
  },
  {
    id: 3,
    image: laterPicture('VoteShare'),
    title: ONBOARDING.VOTE_SHARE_TITLE,
    text: ONBOARDING.VOTE_SHARE_TEXT,
  },
  {
    id: 4,
    image: laterPicture('Celebrate'),
    title: ONBOARDING.CELEBRATE_TITLE,
    text: ONBOARDING.CELEBRATE_TEXT,
  },
];
