import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './store';
import { selectUser, type UserRecord } from './user';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for handlers that must read the state as it is when they run. */
export const useAppStore = useStore.withTypes<AppStore>();

/** The current user record; the caller is drawn again whenever it changes. */
export function useUserData(): UserRecord {
  return useAppSelector(selectUser);
}
