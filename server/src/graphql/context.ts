import type { Asker, DomainDeps } from '../domain/context';

export interface CountryEntry {
  country: string;
  countryCode: string;
  latitude: string;
  longitude: string;
}

export interface GraphQLContext {
  deps: DomainDeps;
  asker: Asker;
  countries: () => CountryEntry[];
}
