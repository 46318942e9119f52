import { useQuery } from '@apollo/client/react';
import { fetchBehaviour } from '../../api/client';
import { getCountries } from '../../api/documents';
import type { CountryEntry } from '../../api/records';

/** The server's countries, from the cache when present; undefined while there is no answer. */
export function useCountries(): CountryEntry[] | undefined {
  const { data } = useQuery(getCountries, { fetchPolicy: fetchBehaviour.cacheElseServer });
  const list = data?.getCountries;
  return Array.isArray(list) ? list : undefined;
}
