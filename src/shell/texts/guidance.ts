// The guidance shown when the home feed is empty. Sample problems, statistics and guide cards
// are fixed content; their pictures are public assets of the server.

export const GUIDANCE = {
  TOGETHER: "Let's solve problems together.",
  INVITATION:
    "Are you facing any issue in your neighborhood? Let's report it. We will take care of resolving it.",
  REPORT_LINK: 'Report Problem',
  NOT_FOUND: 'No problem found in your current location. Try changing the location or',
  REPORT_NEW_LINK: ' report a new problem',
  FULL_STOP: '.',
  CHANGE_LOCATION: 'Change Location',
  KINDS_HEADING: 'Type of problems you can report:',
  BULLET: '\u2022',
  KINDS: [
    'Garbage',
    'Potholes',
    'Traffic',
    'Water supply',
    'Electricity',
    'Public transport',
    'Drainage',
    'Health care',
    'Education',
    'Stray dogs',
    'Street lights',
    'Footpaths',
  ],
  KINDS_TAIL: 'or any community problems you face in your neighborhood.',
} as const;

export interface SampleProblem {
  id: string;
  title: string;
  description: string;
  /** Path under the public asset base URL. */
  picture: string;
}

export const SAMPLE_PROBLEMS: readonly SampleProblem[] = [
  {
    id: '1',
    title: 'Garbage Problem at 66 Rue de la Fontaine au Roi, 75011 Paris, France',
    description:
      'Bags of rubbish have been left on the pavement for more than a week. The smell is unbearable and rats come out at night. We ask the city to clear it and collect more often.',
    picture: '/assets/Garbage-Paris.jpeg',
  },
  {
    id: '2',
    title: 'Potholes on JVLR road near Powai, Mumbai, India',
    description:
      'Deep potholes have opened all along this stretch. Two-wheelers swerve into traffic to avoid them and fall every week. We urge the municipal corporation to resurface the road.',
    picture: '/assets/Potholes-Mumbai.jpeg',
  },
  {
    id: '3',
    title: 'Traffic Jam at Senayan MRT Statio, Jakarta, Indonesia',
    description:
      'Cars and motorbikes stop at the station entrance to pick people up. The road is blocked every evening and buses cannot pass. We ask the transport authority to set up a proper drop-off area.',
    picture: '/assets/jakarta-traffic.jpeg',
  },
  {
    id: '4',
    title: 'Stray dogs on streets at Houston, Texas, USA',
    description:
      'Packs of stray dogs roam the streets near the school. Children are afraid to walk alone. We request animal control to take care of them.',
    picture: '/assets/Stray-dogs.jpeg',
  },
  {
    id: '5',
    title: 'Waterlogged on road at Yamuna bridge, Delhi, India',
    description:
      'After every heavy rain the road at the bridge stays under water for hours. Vehicles break down and traffic backs up for kilometres. We ask the public works department to clear the drains.',
    picture: '/assets/Waterlogged.jpeg',
  },
  {
    id: '6',
    title: 'Broken at Culaba Causeway, Mumbai, India',
    description:
      'The footpath is broken and its slabs are loose. Pedestrians, the elderly among them, have to walk on the road. We request the ward office to repair it soon.',
    picture: '/assets/Footpath.jpeg',
  },
];

export interface Statistic {
  id: string;
  description: string;
}

export const STATISTICS: readonly Statistic[] = [
  {
    id: '1',
    description:
      'In a single year, potholes were blamed for more than 2,000 road deaths in India, and for hundreds more in the United States, the United Kingdom and South Africa.',
  },
  {
    id: '2',
    description:
      'During a strike of refuse collectors, around 10,000 tonnes of garbage piled up on the streets of Paris.',
  },
  {
    id: '3',
    description: 'Reported retail theft in New York City rose by more than 60% in three years.',
  },
  {
    id: '4',
    description:
      'In one year, the violent crime rate of the United States fell by about 2% and the property crime rate by about 4%.',
  },
];

export interface GuideCard {
  id: string;
  title: string;
  description: string;
}

export const GUIDE_CARDS: readonly GuideCard[] = [
  {
    id: '1',
    title: 'Get Started, Report your first problem',
    description:
      'Pick photos or videos of the problem, then pick the place where it is. Add a title and a short description and submit. Share the problem in your community: everyone who votes for it amplifies it.',
  },
  {
    id: '2',
    title: 'Acknowledge',
    description:
      "An official, or anyone able to solve a reported problem, opens the problem's page and acknowledges it from its menu, with a short statement of the cause, the solution and a tentative resolution date. Their e-mail address stays hidden.",
  },
  {
    id: '3',
    title: 'Track Problems',
    description:
      "The problem's details page shows when it was reported, its current status, the acknowledgment and the tentative resolution date.",
  },
];
