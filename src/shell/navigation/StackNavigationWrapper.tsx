import { useEffect, useState } from 'react';
import { useAppDispatch } from '../../state/hooks';
import { reloadStoredUser } from './reloadStoredUser';
import StackNavigation from './StackNavigation';

/** Shows nothing until the saved user is in the store, so the first screen is chosen from it. */
export default function StackNavigationWrapper() {
  const dispatch = useAppDispatch();
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    reloadStoredUser(dispatch)
      .catch(() => undefined)
      .finally(() => {
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, [dispatch]);

  return loading ? null : <StackNavigation />;
}
