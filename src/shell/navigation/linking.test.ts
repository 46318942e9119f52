import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { linking } from './linking';
import { ROUTE_TABLE } from './routeTable';
import type { StackRoute } from './routes';

const rows = Object.entries(ROUTE_TABLE) as [StackRoute, (typeof ROUTE_TABLE)[StackRoute]][];
const withParams = (path: string) => path.replace(':problemId', 'p%201');

describe('browser paths', () => {
  it.each(rows)('the path of "%s" opens it, and it is written back the same', (name, row) => {
    const state = getStateFromPath(withParams(row.path), linking.config);
    expect(state?.routes.map((route) => route.name)).toEqual([name]);
    if (state) expect(getPathFromState(state, linking.config)).toBe(`/${withParams(row.path)}`);
  });

  it.each(rows.flatMap(([name, row]) => (row.tabs ?? []).map((tab) => [name, row, tab] as const)))(
    'a tab of "%s" has a path of its own under it',
    (name, row, tab) => {
      const state = getStateFromPath(`${row.path}/${tab.path}`, linking.config);
      expect(state?.routes[0]?.name).toBe(name);
      expect(state?.routes[0]?.state?.routes.map((route) => route.name)).toEqual([tab.route]);
    },
  );

  it('gives a problem its id, and the nearby point its coordinates from the query', () => {
    const details = getStateFromPath('problemDetails/p%201', linking.config);
    expect(details?.routes[0]?.params).toEqual({ problemId: 'p 1' });
    // The address a clicked notification opens in a new window names its update.
    const tapped = getStateFromPath('problemDetails/p1?update=n7', linking.config);
    expect(tapped?.routes[0]?.params).toEqual({ problemId: 'p1', update: 'n7' });
    const nearby = getStateFromPath('nearby?latitude=19.07&longitude=72.88', linking.config);
    expect(nearby?.routes[0]?.params).toEqual({ latitude: '19.07', longitude: '72.88' });
  });
});
