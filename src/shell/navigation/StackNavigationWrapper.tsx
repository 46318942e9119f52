import { useEffect, useState } from 'react';
import { deviceRecords } from '../../state/deviceRecords';
import { useAppDispatch, useAppStore } from '../../state/hooks';
import { reloadStoredUser } from './reloadStoredUser';
import StackNavigation from './StackNavigation';

/**
 * Shows nothing until the saved user, the report being written and the outbox are in the store,
 * so the first screen is chosen from them and a form opened by its address shows its draft.
 */
export default function StackNavigationWrapper() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    Promise.all([
      reloadStoredUser(dispatch).catch(() => undefined),
      deviceRecords.restore(store).catch(() => deviceRecords.keep(store)),
    ]).finally(() => {
      if (active) setLoading(false);
    });
    return () => {
      active = false;
    };
  }, [dispatch, store]);

  return loading ? null : <StackNavigation />;
}
