import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchBehaviour } from '../../api/client';
import { getNotificationPreferences, setNotificationPreferences } from '../../api/documents';
import { reportFailure } from '../../shell/failureMessage';
import { startBrowserPush } from '../../shell/push/browserPush';
import { ALERTS } from '../../shell/texts/updates';

/**
 * The alert for new problems near home: the server's setting (null until it answers), and the
 * switch's change, shown at once, then the server's answer; a failure puts it back and says so.
 */
export function useNearbyAlert() {
  const client = useApolloClient();
  const [nearby, setNearby] = useState<boolean | null>(null);
  const shown = useRef<boolean | null>(null);
  shown.current = nearby;

  useEffect(() => {
    let live = true;
    client
      .query({ query: getNotificationPreferences, fetchPolicy: fetchBehaviour.server })
      .then(({ data }) => {
        if (live) setNearby(data?.getNotificationPreferences.nearby ?? false);
      })
      .catch((error: unknown) => {
        reportFailure('Alert setting not loaded', error);
        // Off is the default; turning it on still works.
        if (live) setNearby(false);
      });
    return () => {
      live = false;
    };
  }, [client]);

  const handleChange = useCallback(
    (wanted: boolean) => {
      const before = shown.current ?? false;
      setNearby(wanted);
      // Within the switch's press: browsers ask for the permission only during a person's act.
      if (wanted) void startBrowserPush(client);
      client
        .mutate({ mutation: setNotificationPreferences, variables: { nearby: wanted } })
        .then(({ data }) => {
          const answered = data?.setNotificationPreferences;
          if (typeof answered === 'boolean') setNearby(answered);
        })
        .catch((error: unknown) => {
          setNearby(before);
          reportFailure('Alert setting not saved', error, { message: ALERTS.NEARBY_FAILED });
        });
    },
    [client],
  );

  return { nearby, handleChange };
}
