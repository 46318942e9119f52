// The one screen index that the stack and the tab bar take their screens from. The home feed is
// the screen people live on and comes with the first page; every other screen loads when shown.
import { lazyScreen } from './lazyScreen';

export { default as HomeScreen } from '../../pages/feed/HomeScreen';

export const OnBoarding = lazyScreen(() => import('../../pages/onBoarding/OnBoarding'));
export const LoginScreen = lazyScreen(() => import('../../pages/signin/LoginScreen'));
export const SelectCountry = lazyScreen(() => import('../../pages/signin/SelectCountry'));
export const SelectLocation = lazyScreen(() => import('../../pages/signin/SelectLocation'));
export const ChangeLocationScreen = lazyScreen(
  () => import('../../pages/signin/ChangeLocationScreen'),
);
export const SelectProblemLocationScreen = lazyScreen(
  () => import('../../pages/signin/SelectProblemLocationScreen'),
);
export const EditProblemLocationScreen = lazyScreen(
  () => import('../../pages/signin/EditProblemLocationScreen'),
);
export const UploadAttachmentScreen = lazyScreen(
  () => import('../../pages/reporting/UploadAttachmentScreen'),
);
export const CreateProblemScreen = lazyScreen(
  () => import('../../pages/reporting/CreateProblemScreen'),
);
export const EditProblemScreen = lazyScreen(
  () => import('../../pages/reporting/EditProblemScreen'),
);
export const EditAttachmentScreen = lazyScreen(
  () => import('../../pages/reporting/EditAttachmentScreen'),
);
export const ProblemDetailsScreen = lazyScreen(
  () => import('../../pages/details/ProblemDetailsScreen'),
);
export const AcknowledgeProblemScreen = lazyScreen(
  () => import('../../pages/details/AcknowledgeProblemScreen'),
);
export const ProfileScreen = lazyScreen(() => import('../../pages/profile/ProfileScreen'));
export const MyProblemsScreen = lazyScreen(() => import('../../pages/profile/MyProblemsScreen'));
export const CurrentLocationProblemsScreen = lazyScreen(
  () => import('../../pages/profile/CurrentLocationProblemsScreen'),
);
export const SearchProblemScreen = lazyScreen(
  () => import('../../pages/profile/SearchProblemScreen'),
);
export const Feedback = lazyScreen(() => import('../../pages/profile/Feedback'));
