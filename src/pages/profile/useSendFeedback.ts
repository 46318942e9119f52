import { useApolloClient } from '@apollo/client/react';
import { useCallback, useState } from 'react';
import { createFeedback } from '../../api/documents';
import { goBackOrHome } from '../../shell/navigation/navigate';
import { ERROR, SUCCESS } from '../../shell/texts';
import { snackbar } from '../../shell/widgets/snackbar';
import { useAppStore } from '../../state/hooks';
import { reportFailure } from '../../shell/failureMessage';
import { feedbackInput } from './rules';

/**
 * Sends the feedback. Sent, the user is thanked and taken back; refused or unsent, the screen
 * stays with the text as typed and says so.
 */
export function useSendFeedback() {
  const client = useApolloClient();
  const store = useAppStore();
  const [busy, setBusy] = useState(false);

  const send = useCallback(
    async (text: string) => {
      setBusy(true);
      const feedback = feedbackInput(store.getState().user.user, text);
      try {
        await client.mutate({ mutation: createFeedback, variables: { feedback } });
      } catch (error) {
        setBusy(false);
        reportFailure('Feedback not sent', error, { message: ERROR.SOMETHING_WENT_WRONG });
        return;
      }
      setBusy(false);
      snackbar(SUCCESS.FEEDBACK_SUBMITTED_SUCCESSFULLY, 'success');
      goBackOrHome();
    },
    [client, store],
  );

  return { busy, send };
}
