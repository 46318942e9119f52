import countries from 'world-countries';

let byName: Map<string, string> | undefined;

/** The two-letter code for a country's name as people write it (common, official or other). */
export function codeForCountryName(name: string): string | undefined {
  if (!byName) {
    byName = new Map();
    for (const c of countries) {
      for (const n of [c.name.common, c.name.official, ...c.altSpellings]) {
        const key = n.toLowerCase();
        if (!byName.has(key)) byName.set(key, c.cca2);
      }
    }
  }
  return byName.get(name.trim().toLowerCase());
}

let codes: Set<string> | undefined;

/** Whether the text is an ISO 3166-1 alpha-2 code of a country, in any case. */
export function isCountryCode(code: string): boolean {
  codes ??= new Set(countries.map((c) => c.cca2));
  return codes.has(code.trim().toUpperCase());
}
