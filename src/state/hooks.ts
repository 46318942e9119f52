import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, RootState } from './store';
import { selectUser, type UserRecord } from './user';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The current user record; the caller is drawn again whenever it changes. */
export function useUserData(): UserRecord {
  return useAppSelector(selectUser);
}
