// The app offers the categories from its own list; a code the server does not know would be
// refused on every report that picks it, and one the app lacks could never be chosen.
import { CATEGORY_CODES as APP_CODES } from '../../src/api/categories';
import { CATEGORY_CODES } from '../src/domain/categories';

it("the app's category codes are the server's, in the same order", () => {
  expect([...APP_CODES]).toEqual([...CATEGORY_CODES]);
});
