import countries from 'world-countries';

export interface CountryEntry {
  country: string;
  countryCode: string;
  latitude: string;
  longitude: string;
}

interface CountryInfo {
  name: string;
  latitude: number;
  longitude: number;
}

let sorted: readonly CountryEntry[] | undefined;
let byCode: Map<string, CountryInfo> | undefined;

function codes(): Map<string, CountryInfo> {
  byCode ??= new Map(
    countries.map((c) => [
      c.cca2.toUpperCase(),
      { name: c.name.common, latitude: c.latlng[0], longitude: c.latlng[1] },
    ]),
  );
  return byCode;
}

/** Every country by its common English name, sorted by name, centres as decimal text. */
export function listCountries(): CountryEntry[] {
  sorted ??= Object.freeze(
    [...codes()]
      .map(([code, info]) =>
        Object.freeze({
          country: info.name,
          countryCode: code,
          latitude: String(info.latitude),
          longitude: String(info.longitude),
        }),
      )
      .sort((a, b) => a.country.localeCompare(b.country, 'en')),
  );
  return [...sorted];
}

export function countryByCode(code: string): CountryInfo | undefined {
  return codes().get(code.toUpperCase());
}
