import { useEffect, useState } from 'react';
import { prefetch } from '../../platform/codeFiles';
import { useAppDispatch } from '../../state/hooks';
import { reloadStoredUser } from './reloadStoredUser';
import { importLaterScreens } from './routeTable';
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

  // Once the first screen's code is asked for, the later screens' follows, so that it is there by
  // the time someone goes on.
  useEffect(() => {
    if (!loading) prefetch(importLaterScreens);
  }, [loading]);

  return loading ? null : <StackNavigation />;
}
