import { placeFromDetails } from '../../api/readers';
import { changedHomeLocation } from './rules';

const details = (lat: number, lng: number) => ({
  name: 'Here',
  url: 'https://maps.example/here',
  formatted_address: 'Here, There',
  address_components: [{ long_name: 'There', short_name: 'TH', types: ['country'] }],
  geometry: { location: { lat, lng } },
});

describe('home place from a details result', () => {
  it.each([
    [19.0759837, 72.8776559, '19.0759837', '72.8776559'],
    [19, -72, '19', '-72'],
    [0.0000001, 0.1 + 0.2, '0.0000001', '0.30000000000000004'],
  ])(
    'writes %p, %p as the shortest texts that read back the same',
    (lat, lng, latText, lngText) => {
      expect(placeFromDetails(details(lat, lng))).toMatchObject({
        latitude: latText,
        longitude: lngText,
      });
    },
  );

  it.each([
    ['the chosen country entry', { country: 'India', countryCode: 'IN' }, 'India', 'IN'],
    ['a home place after account creation', { name: 'Pune', latitude: '18.5' }, '', ''],
  ])('a changed home place takes the country fields of %s', (_case, location, country, code) => {
    expect(changedHomeLocation({ location }, details(1, 2))).toEqual({
      name: 'Here',
      url: 'https://maps.example/here',
      formatted_address: 'Here, There',
      address_components: details(1, 2).address_components,
      latitude: '1',
      longitude: '2',
      country,
      countryCode: code,
    });
  });
});
