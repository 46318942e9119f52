import { setUser } from '../../state/user';
import { getUserData } from '../../state/userStorage';
import type { AppDispatch } from '../../state/store';

/** Loads the saved user record and merges it into the store; the saved fields win. */
export async function reloadStoredUser(dispatch: AppDispatch): Promise<void> {
  const stored = await getUserData();
  dispatch(setUser(stored));
}
