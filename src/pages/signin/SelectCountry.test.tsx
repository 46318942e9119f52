/*
 * Runs the country screen against a fake server's list and checks what typing shows, what a tap
 * stores and what remains when no list comes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as navigate from '../../shell/navigation/navigate';
import { renderScreen } from '../../testing/renderScreen';
import SelectCountry from './SelectCountry';

/**
 * Two names contain "nd" and one does not, so a single search both keeps and drops entries.
 */
const countries = [
  { country: 'India', countryCode: 'IN', latitude: '20.59', longitude: '78.96' },
  { country: 'Indonesia', countryCode: 'ID', latitude: '-0.79', longitude: '113.92' },
  { country: 'France', countryCode: 'FR', latitude: '46.23', longitude: '2.21' },
];

afterEach(() => jest.restoreAllMocks());

/**
 * Rows show the names in upper case, so they are looked up that way.
 */
function shownNames(): string[] {
  return ['INDIA', 'INDONESIA', 'FRANCE'].filter((name) => screen.queryByText(name));
}

describe('SelectCountry', () => {
  it('narrows the list as the person types and keeps it when nothing matches', async () => {
    await renderScreen(SelectCountry, { answers: { getCountries: countries } });
    expect(await screen.findByText('FRANCE')).toBeTruthy();
    const field = screen.getByPlaceholderText('Select Your Country');

    await fireEvent.changeText(field, 'nd');
    expect(shownNames()).toEqual(['INDIA', 'INDONESIA']);
    // Nothing matches "ndx", so the previous two rows stay, while the field itself still takes the
    // new text.
    await fireEvent.changeText(field, 'ndx');
    expect(shownNames()).toEqual(['INDIA', 'INDONESIA']);
    expect(field.props.value).toBe('ndx');
    // France returns, which shows that the search starts from the full answer and not from the
    // narrowed rows.
    await fireEvent.changeText(field, '');
    expect(shownNames()).toEqual(['INDIA', 'INDONESIA', 'FRANCE']);
  });

  it('puts a copy of the tapped entry into the record as its location and moves on', async () => {
    const goTo = jest.spyOn(navigate, 'navigateTo').mockImplementation(() => undefined);
    const { store } = await renderScreen(SelectCountry, {
      state: { user: { user: { email: 'ana@example.org', name: 'Ana' } } },
      answers: { getCountries: countries },
    });
    await fireEvent.press(await screen.findByText('INDONESIA'));
    // The location is the whole entry, coordinates included, and the record's other fields are
    // kept.
    expect(store.getState().user.user).toEqual({
      email: 'ana@example.org',
      name: 'Ana',
      location: countries[1],
    });
    expect(goTo).toHaveBeenCalledWith('Select Your Location');
  });

  it('shows an empty list when the countries cannot be had', async () => {
    // No answer is set up for the countries; the query must have gone out exactly once, without a
    // repeat.
    const { server } = await renderScreen(SelectCountry);
    await screen.findByPlaceholderText('Select Your Country');
    expect(server.variablesOf('getCountries')).toHaveLength(1);
    expect(shownNames()).toEqual([]);
  });
});
