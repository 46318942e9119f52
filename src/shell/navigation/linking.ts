import type { LinkingOptions } from '@react-navigation/native';
import { config } from '../../config';
import type { StackParamList, StackRoute } from './routes';
import { ROUTE_TABLE, type RouteRow } from './routeTable';

type Screens = NonNullable<LinkingOptions<StackParamList>['config']>['screens'];

function linkOf(row: RouteRow) {
  if (!row.tabs) return row.path;
  return {
    path: row.path,
    screens: Object.fromEntries(row.tabs.map((tab) => [tab.route, tab.path])),
  };
}

// Browser paths of the routes, from the route table; shared problem links are
// `<web base>/problemDetails/<id>`.
export const linking: LinkingOptions<StackParamList> = {
  prefixes: [config.webBaseUrl, 'tolvane://'],
  config: {
    screens: Object.fromEntries(
      (Object.entries(ROUTE_TABLE) as [StackRoute, RouteRow][]).map(([name, row]) => [
        name,
        linkOf(row),
      ]),
    ) as Screens,
  },
};
