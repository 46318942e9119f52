import type { ComponentType, ReactNode } from 'react';
import type { RoleNeed } from '../../state/slices/account';
import { lazyPart } from '../lazyPart';
import { Loader } from '../widgets/Loader';
import { importLaterScreens } from './laterScreensFile';

// The check reads the account's roles from the server, so it comes with the later screens and
// the client, as every screen of a role does.
const RequireRole = lazyPart<{ need: RoleNeed; children: ReactNode }>(
  () => importLaterScreens().then((screens) => ({ default: screens.RequireRole })),
  <Loader />,
);

type Screen = ComponentType<object>;

const guarded = new WeakMap<Screen, Screen>();

/** The screen behind the role check; one wrapper per screen, so it is never drawn anew. */
export function withRole(Screen: Screen, need: RoleNeed): Screen {
  let wrapper = guarded.get(Screen);
  if (!wrapper) {
    const Inner = Screen;
    wrapper = function RouteOfRole(props: object) {
      return (
        <RequireRole need={need}>
          <Inner {...props} />
        </RequireRole>
      );
    };
    guarded.set(Screen, wrapper);
  }
  return wrapper;
}
