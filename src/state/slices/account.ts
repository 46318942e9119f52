import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Account, Role, RoleKind } from '../../api/records';

/**
 * The signed-in caller's account and roles as the server last said. `loaded` stays false until
 * the first answer; an answer of null (a sign-in without an account yet) holds no roles.
 */
export interface AccountState {
  account: Account | null;
  loaded: boolean;
}

const initialState: AccountState = { account: null, loaded: false };

const accountSlice = createSlice({
  name: 'account',
  initialState,
  reducers: {
    setAccount(state, action: PayloadAction<Account | null>) {
      state.account = action.payload;
      state.loaded = true;
    },
    resetAccount() {
      return initialState;
    },
  },
});

export const { setAccount, resetAccount } = accountSlice.actions;
export const accountReducer = accountSlice.reducer;

const NO_ROLES: readonly Role[] = [];

export const selectAccountState = (state: { account: AccountState }) => state.account;
export const selectRoles = (state: { account: AccountState }): readonly Role[] =>
  state.account.account?.roles ?? NO_ROLES;

/** What a kind of route asks of the caller's roles; admins may do whatever moderators may. */
export type RoleNeed = 'official' | 'moderator' | 'admin';

const SATISFIES: Record<RoleNeed, readonly RoleKind[]> = {
  official: ['official'],
  moderator: ['moderator', 'admin'],
  admin: ['admin'],
};

export function meetsNeed(roles: readonly Role[], need: RoleNeed): boolean {
  return roles.some((role) => (SATISFIES[need] as readonly string[]).includes(role.kind));
}

/** The official's area, when the roles hold one. */
export function officialRole(roles: readonly Role[]): Role | undefined {
  return roles.find((role) => role.kind === 'official');
}
