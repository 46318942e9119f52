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
  /** Whether the caller follows the problem; null without a signed-in caller. */
  following: (problemId: number) => boolean | null | Promise<boolean | null>;
}
