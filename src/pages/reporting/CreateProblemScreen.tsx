import { useMutation } from '@apollo/client/react';
import { useCallback, useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { createProblem } from '../../api/documents';
import { useFeedQuery } from '../../api/feedQuery';
import { isConnectionFailure } from '../../api/failures';
import { readText } from '../../api/readers';
import { network } from '../../platform/network';
import { randomId } from '../../platform/randomId';
import { reportFailure } from '../../shell/failureMessage';
import { navigateTo } from '../../shell/navigation/navigate';
import {
  HOME_SCREEN,
  MAIN_SCREEN,
  SELECT_PROBLEM_LOCATION_SCREEN,
} from '../../shell/navigation/routes';
import { ERROR, SUCCESS } from '../../shell/texts';
import { notUploadedText, REPORTING } from '../../shell/texts/reporting';
import { snackbar } from '../../shell/widgets/snackbar';
import { deviceRecords } from '../../state/deviceRecords';
import { useAppDispatch, useAppSelector, useAppStore, useUserData } from '../../state/hooks';
import { resetCreateProblem, setDraftFields } from '../../state/slices/createProblem';
import { queueItem } from '../../state/slices/outbox';
import { resetProblems } from '../../state/slices/problems';
import { DiscardDraft } from './DiscardDraft';
import { FormScreen } from './FormScreen';
import { ImageGrid } from './ImageGrid';
import { LocationRow } from './LocationRow';
import { NearbyPanel } from './NearbyPanel';
import { createPayload, type ProblemFormValues } from './problemPayload';
import type { PickedMedia } from './pickedMedia';
import { ProblemFields } from './ProblemFields';
import { ProgressLayer } from './ProgressLayer';
import { useNearbyProblems } from './useNearbyProblems';
import { useUploadingSubmit } from './useUploadingSubmit';

function handleLocation() {
  // The picker lies below this form: going back to it closes the form; the draft stays.
  navigateTo(SELECT_PROBLEM_LOCATION_SCREEN);
}

function goHome() {
  navigateTo(MAIN_SCREEN, { screen: HOME_SCREEN });
}

/** The place as the row shows it: name, a comma and a blank, then the address. */
export function createLocationText(location: { name?: unknown; formatted_address?: unknown }) {
  return `${readText(location.name)}, ${readText(location.formatted_address)}`;
}

/**
 * The last step of a new problem: category, title and description, then everything goes to the
 * server. What is typed goes into the draft as it is typed; without a connection the report
 * waits in the outbox instead.
 */
export default function CreateProblemScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const user = useUserData();
  const attachments = useAppSelector((state) => state.createProblem.attachments);
  const location = useAppSelector((state) => state.createProblem.location);
  const { getProblems } = useFeedQuery();
  const [sendCreate] = useMutation(createProblem);
  // Made once for this report: every try of it carries the same one, so none makes a second.
  const [clientRequestId] = useState(() => randomId.uuidV4());
  const nearby = useNearbyProblems(location);
  // "Not the same" closes the panel for this place; another place asks again.
  const place = location ? `${readText(location.latitude)},${readText(location.longitude)}` : '';
  const [dismissed, setDismissed] = useState<string | null>(null);
  const handleNotTheSame = useCallback(() => setDismissed(place), [place]);
  const {
    control,
    handleSubmit,
    watch,
    formState: { errors },
  } = useForm<ProblemFormValues>({
    // The draft's fields, taken when the form first draws; from then on the form leads.
    defaultValues: (() => {
      const { title, description, category } = store.getState().createProblem;
      return { title, description, category };
    })(),
  });

  useEffect(() => {
    const watching = watch((values) =>
      dispatch(
        setDraftFields({
          title: values.title,
          description: values.description,
          category: values.category,
        }),
      ),
    );
    return () => watching.unsubscribe();
  }, [dispatch, watch]);

  const files = useCallback(() => store.getState().createProblem.attachments, [store]);
  const save = useCallback(
    async (values: ProblemFormValues, addresses: string[]) => {
      const draft = store.getState().createProblem;
      await sendCreate({
        variables: { problem: createPayload(values, addresses, draft, user), clientRequestId },
      });
    },
    [clientRequestId, sendCreate, store, user],
  );
  const saved = useCallback(
    (failed: number) => {
      dispatch(resetProblems());
      void getProblems();
      if (failed > 0) snackbar(notUploadedText(REPORTING.CREATED_WITHOUT_SOME, failed), 'error');
      else snackbar(SUCCESS.PROBLEM_CREATED_SUCCESSFULLY, 'success');
      dispatch(resetCreateProblem());
      goHome();
    },
    [dispatch, getProblems],
  );

  /** The report into the outbox, with the addresses its files already got, and the draft ends. */
  const queue = useCallback(
    async (values: ProblemFormValues, addressOf: (file: PickedMedia) => string | undefined) => {
      const draft = store.getState().createProblem;
      const kept = await deviceRecords.keptFilesOf(draft.attachments);
      const { attachments: _none, ...problem } = createPayload(values, [], draft, user);
      dispatch(
        queueItem({
          kind: 'problem',
          id: randomId.uuidV4(),
          userId: readText(user.userId),
          clientRequestId,
          problem,
          files: kept.map(({ key, file }) => {
            const address = addressOf(file);
            return address === undefined ? { key, file } : { key, file, address };
          }),
          leftOut: 0,
        }),
      );
      dispatch(resetCreateProblem());
      snackbar(REPORTING.QUEUED_OFFLINE, 'success');
      goHome();
    },
    [clientRequestId, dispatch, store, user],
  );
  const unsent = useCallback(
    async (
      error: unknown,
      values: ProblemFormValues,
      addressOf: (file: PickedMedia) => string | undefined,
    ) => {
      // Only a send that the connection failed waits; a refusal is shown on the form as typed.
      if (!isConnectionFailure(error, await network.isOnline())) return false;
      await queue(values, addressOf);
      return true;
    },
    [queue],
  );
  const submission = useUploadingSubmit<ProblemFormValues>({
    files,
    save,
    saved,
    unsent,
    failureText: ERROR.PROBLEM_CREATED_ERROR,
  });

  const handleSubmitPress = useCallback(() => {
    if (!submission.claim()) return;
    const send = async (values: ProblemFormValues) => {
      if (await network.isOnline()) return submission.submit(values);
      try {
        await queue(values, () => undefined);
      } catch (error) {
        // Not kept for later: the form stays as typed, to send again.
        reportFailure('The report was not queued', error, {
          message: ERROR.PROBLEM_CREATED_ERROR,
          level: 'error',
        });
      } finally {
        submission.release();
      }
    };
    void handleSubmit(send, submission.release)();
  }, [handleSubmit, queue, submission]);

  return (
    <FormScreen
      grid={<ImageGrid attachments={attachments} scroll={false} />}
      button={REPORTING.SUBMIT}
      loading={submission.loading}
      onPress={handleSubmitPress}
      after={<DiscardDraft onDiscarded={goHome} />}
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
