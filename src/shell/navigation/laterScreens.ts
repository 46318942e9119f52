// The screens after the first ones, in one file of their own on the web: they share most of their
// libraries (forms, pictures, video, the feed's cards), which would otherwise all come before
// the first screen as the code shared by several lazily loaded files. What only one part of a
// screen uses (charts, maps, sheets, date pickers) comes on its own when drawn. The GraphQL client
// comes here too, with the watchers that use it: the first screens send nothing.
import { HelperText, TextInput } from 'react-native-paper';
import { wholeToolkit } from '../../platform/wholeToolkit';
import { handKit, handToolkit } from '../widgets/handedKit';
import { withAppClient } from '../withAppClient';
import { RequireRole as RequireRoleOnly } from './RequireRole';

// The files of the parts these screens load (the chart, the sheet, the date picker) take these
// from here on the web.
handKit({ TextInput, HelperText });
handToolkit(wholeToolkit);

export { ServerWatchers } from '../ServerWatchers';
export { withAppClient };
/** The check of a route of a role, with the client it reads the roles through. */
export const RequireRole = withAppClient(RequireRoleOnly);
export { default as AreaDeskScreen } from '../../pages/desk/AreaDeskScreen';
export { default as AcknowledgeProblemScreen } from '../../pages/details/AcknowledgeProblemScreen';
export { default as ProblemDetailsScreen } from '../../pages/details/ProblemDetailsScreen';
export { default as HomeScreen } from '../../pages/feed/HomeScreen';
export { default as PlacePickerScreen } from '../../pages/places/PlacePickerScreen';
export { default as ModerationScreen } from '../../pages/moderation/ModerationScreen';
export { default as Feedback } from '../../pages/profile/Feedback';
export { default as MyProblemsScreen } from '../../pages/profile/MyProblemsScreen';
export { default as ProfileScreen } from '../../pages/profile/ProfileScreen';
export { default as CreateProblemScreen } from '../../pages/reporting/CreateProblemScreen';
export { default as EditAttachmentScreen } from '../../pages/reporting/EditAttachmentScreen';
export { default as EditProblemScreen } from '../../pages/reporting/EditProblemScreen';
export { default as UploadAttachmentScreen } from '../../pages/reporting/UploadAttachmentScreen';
export { default as CurrentLocationProblemsScreen } from '../../pages/search/CurrentLocationProblemsScreen';
export { default as SearchProblemScreen } from '../../pages/search/SearchProblemScreen';
export { LocalAccountForm } from '../../pages/signin/LocalAccountForm';
export { default as SelectCountry } from '../../pages/signin/SelectCountry';
export { default as UpdatesScreen } from '../../pages/updates/UpdatesScreen';
