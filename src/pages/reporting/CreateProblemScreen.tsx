import { useMutation } from '@apollo/client/react';
import { useCallback, useState } from 'react';
import { useForm } from 'react-hook-form';
import { createProblem } from '../../api/documents';
import { useFeedQuery } from '../../api/feedQuery';
import { readText } from '../../api/readers';
import { navigateTo } from '../../shell/navigation/navigate';
import {
  HOME_SCREEN,
  MAIN_SCREEN,
  SELECT_PROBLEM_LOCATION_SCREEN,
} from '../../shell/navigation/routes';
import { ERROR, SUCCESS } from '../../shell/texts';
import { notUploadedText, REPORTING } from '../../shell/texts/reporting';
import { snackbar } from '../../shell/widgets/snackbar';
import { useAppDispatch, useAppSelector, useAppStore, useUserData } from '../../state/hooks';
import { resetCreateProblem } from '../../state/slices/createProblem';
import { resetProblems } from '../../state/slices/problems';
import { FormScreen } from './FormScreen';
import { ImageGrid } from './ImageGrid';
import { LocationRow } from './LocationRow';
import { NearbyPanel } from './NearbyPanel';
import { createPayload, type ProblemFormValues } from './problemPayload';
import { ProblemFields } from './ProblemFields';
import { ProgressLayer } from './ProgressLayer';
import { useNearbyProblems } from './useNearbyProblems';
import { useUploadingSubmit } from './useUploadingSubmit';

function handleLocation() {
  // The picker lies below this form: going back to it closes the form.
  navigateTo(SELECT_PROBLEM_LOCATION_SCREEN);
}

/** The place as the row shows it: name, a comma and a blank, then the address. */
export function createLocationText(location: { name?: unknown; formatted_address?: unknown }) {
  return `${readText(location.name)}, ${readText(location.formatted_address)}`;
}

/** The last step of a new problem: title and description, then everything goes to the server. */
export default function CreateProblemScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const user = useUserData();
  const attachments = useAppSelector((state) => state.createProblem.attachments);
  const location = useAppSelector((state) => state.createProblem.location);
  const { getProblems } = useFeedQuery();
  const nearby = useNearbyProblems(location);
  // "Not the same" closes the panel for this place; another place asks again.
  const place = location ? `${readText(location.latitude)},${readText(location.longitude)}` : '';
  const [dismissed, setDismissed] = useState<string | null>(null);
  const handleNotTheSame = useCallback(() => setDismissed(place), [place]);
  const [sendCreate] = useMutation(createProblem);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<ProblemFormValues>({
    defaultValues: { title: '', description: '', category: null },
  });

  const files = useCallback(() => store.getState().createProblem.attachments, [store]);
  const save = useCallback(
    async (values: ProblemFormValues, addresses: string[]) => {
      const draft = store.getState().createProblem;
      await sendCreate({ variables: { problem: createPayload(values, addresses, draft, user) } });
    },
    [sendCreate, store, user],
  );
  const saved = useCallback(
    (failed: number) => {
      dispatch(resetProblems());
      void getProblems();
      if (failed > 0) snackbar(notUploadedText(REPORTING.CREATED_WITHOUT_SOME, failed), 'error');
      else snackbar(SUCCESS.PROBLEM_CREATED_SUCCESSFULLY, 'success');
      dispatch(resetCreateProblem());
      navigateTo(MAIN_SCREEN, { screen: HOME_SCREEN });
    },
    [dispatch, getProblems],
  );
  const submission = useUploadingSubmit<ProblemFormValues>({
    files,
    save,
    saved,
    failureText: ERROR.PROBLEM_CREATED_ERROR,
  });

  const handleSubmitPress = useCallback(() => {
    if (!submission.claim()) return;
    void handleSubmit(submission.submit, submission.release)();
  }, [handleSubmit, submission]);

  return (
    <FormScreen
      grid={<ImageGrid attachments={attachments} scroll={false} />}
      button={REPORTING.SUBMIT}
      loading={submission.loading}
      onPress={handleSubmitPress}
      layer={
        submission.loading ? (
          <ProgressLayer progress={submission.progress} indeterminate={submission.indeterminate} />
        ) : null
      }
    >
      <LocationRow
        text={location ? createLocationText(location) : ''}
        lines={3}
        onPress={handleLocation}
      />
      {nearby.length > 0 && dismissed !== place ? (
        <NearbyPanel problems={nearby} onClose={handleNotTheSame} />
      ) : null}
      <ProblemFields control={control} errors={errors} />
    </FormScreen>
  );
}
