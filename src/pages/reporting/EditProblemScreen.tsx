/*
 * Edits a problem from two sources: the text and category live in a local form, while the files
 * and the place live in the editProblem slice, where other screens change them. The outer
 * component waits until the slice is ready and only then mounts the form. A press claims the
 * submission, validates the fields and hands the values to the upload hook, which calls back to
 * save the problem with the uploaded addresses and then to clean up. Clean-up resets the slices,
 * asks for the feed again and goes to Home.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMutation } from '@apollo/client/react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useForm } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';
import { readCategory } from '../../api/categories';
import { updateProblem } from '../../api/documents';
import { useFeedQuery } from '../../api/feedQuery';
import { readText } from '../../api/readers';
import { navigateTo } from '../../shell/navigation/navigate';
import {
  EDIT_ATTACHMENT_SCREEN,
  EDIT_PROBLEM_LOCATION_SCREEN,
  EDIT_PROBLEM_SCREEN,
  HOME_SCREEN,
  MAIN_SCREEN,
  type StackParamList,
} from '../../shell/navigation/routes';
import { colors } from '../../shell/theme';
import { ERROR, SUCCESS } from '../../shell/texts';
import { notUploadedText, REPORTING } from '../../shell/texts/reporting';
import { Loader } from '../../shell/widgets/Loader';
import { snackbar } from '../../shell/widgets/snackbar';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { resetEditProblem } from '../../state/slices/editProblem';
import { resetProblems } from '../../state/slices/problems';
import { EditAttachmentsGrid } from './EditAttachmentsGrid';
import { FormScreen } from './FormScreen';
import { LocationRow } from './LocationRow';
import { updatePayload, type ProblemFormValues } from './problemPayload';
import { ProblemFields } from './ProblemFields';
import { useEditedProblem } from './useEditedProblem';
import { useUploadingSubmit } from './useUploadingSubmit';

function handleAttach() {
  navigateTo(EDIT_ATTACHMENT_SCREEN);
}

function handleLocation() {
  // The form stays below the picker, which comes back to it with what was typed.
  navigateTo(EDIT_PROBLEM_LOCATION_SCREEN);
}

/** The author's form for a problem, once the store holds the problem. */
export default function EditProblemScreen() {
  const { params } = useRoute<RouteProp<StackParamList, typeof EDIT_PROBLEM_SCREEN>>();
  // The form must not mount before this is true: it takes its default values from the slice once,
  // so a form drawn too early would stay empty after the problem arrived.
  const ready = useEditedProblem(readText(params?.problemId));
  return ready ? <EditProblemForm /> : <Loader />;
}

/** The author's form for a problem: its files, place, title and description. */
function EditProblemForm() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Subscribed rather than read once, because the form stays mounted under the place picker and
  // has to show the new address on return.
  const address = useAppSelector((state) =>
    readText(state.editProblem.location?.formatted_address),
  );
  const { getProblems } = useFeedQuery();
  const [sendUpdate] = useMutation(updateProblem);
  const {
    control,
    handleSubmit,
    formState: { errors },
  } = useForm<ProblemFormValues>({
    // Taken when the form first draws; from then on it keeps what is typed.
    defaultValues: {
      title: store.getState().editProblem.title,
      description: store.getState().editProblem.description,
      category: readCategory(store.getState().editProblem.category),
    },
  });

  // A function instead of a list, so that the files are read from the store when asked for,
  // including those added since the last render.
  const files = useCallback(() => store.getState().editProblem.newAttachments, [store]);
  const save = useCallback(
    async (values: ProblemFormValues, addresses: string[]) => {
      // Read at the time of saving, so the payload takes the slice's current state and not what it
      // held when the form was drawn.
      const edit = store.getState().editProblem;
      await sendUpdate({ variables: { problem: updatePayload(values, addresses, edit) } });
    },
    [sendUpdate, store],
  );
  const saved = useCallback(
    (failed: number) => {
      // The edit slice is cleared here and not in save, so a refused update leaves it whole for
      // another try. The feed request is not awaited; the user reaches Home while it is still
      // running.
      dispatch(resetProblems());
      void getProblems();
      dispatch(resetEditProblem());
      navigateTo(MAIN_SCREEN, { screen: HOME_SCREEN });
      // The problem itself is saved in both cases. With failed at 2 the user gets an error-styled
      // message about 2 files; with 0, the plain success message.
      if (failed > 0) snackbar(notUploadedText(REPORTING.UPDATED_WITHOUT_SOME, failed), 'error');
      else snackbar(SUCCESS.PROBLEM_UPDATED_SUCCESSFULLY, 'success');
    },
    [dispatch, getProblems],
  );
  const submission = useUploadingSubmit<ProblemFormValues>({
    files,
    save,
    saved,
    failureText: ERROR.PROBLEM_UPDATED_ERROR,
  });

  const handleUpdatePress = useCallback(() => {
    // A press that cannot claim the submission stops here, before validation. The claim is taken
    // ahead of the asynchronous validation, so invalid fields must give it back: handleSubmit
    // calls release for them, and without that a corrected form could not be sent.
    if (!submission.claim()) return;
    void handleSubmit(submission.submit, submission.release)();
  }, [handleSubmit, submission]);

  return (
    <FormScreen
      grid={<EditAttachmentsGrid scroll={false} />}
      button={REPORTING.UPDATE}
      loading={submission.loading}
      onPress={handleUpdatePress}
    >
      <View style={styles.attachRow}>
        <Pressable
          onPress={handleAttach}
          accessibilityRole="button"
          accessibilityLabel={EDIT_ATTACHMENT_SCREEN}
          testID="attach-button"
        >
          <MaterialIcons name="attach-file" size={25} color={colors.primary} />
        </Pressable>
      </View>
      <LocationRow text={address} lines={2} onPress={handleLocation} />
      <ProblemFields control={control} errors={errors} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  attachRow: { alignItems: 'flex-end' },
});
