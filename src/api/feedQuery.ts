// The feed query accessor: the problems around the current user's location, always from the
// server. The home screen holds it, and so do the create and edit forms, which refill the feed
// after a save; every holder with equal variables receives the same answers.
import type { ApolloClient } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAppSelector, useUserData } from '../state/hooks';
import type { UserRecord } from '../state/user';
import { getProblemsByLocationWeb, type ProblemsByLocationVariables } from './documents';
import { readOptionalText } from './readers';
import type { Problem } from './records';

export type FeedVariables = ProblemsByLocationVariables;

/** The answer as the server gives it; a missing list is null. */
export interface FeedResult {
  getProblemsByLocationWeb: Problem[] | null;
}

/**
 * The query's variables bound to the user record. A value the record lacks is left out, never sent
 * as null; `location` is declared by the query but never filled.
 */
export function feedVariables(user: UserRecord): FeedVariables {
  const bound: Record<keyof FeedVariables, string | undefined> = {
    country: readOptionalText(user.country),
    countryCode: readOptionalText(user.countryCode),
    location: undefined,
    longitude: readOptionalText(user.location?.longitude),
    latitude: readOptionalText(user.location?.latitude),
    userId: readOptionalText(user.userId),
  };
  const variables: FeedVariables = {};
  for (const [name, value] of Object.entries(bound) as [
    keyof FeedVariables,
    string | undefined,
  ][]) {
    if (value !== undefined) variables[name] = value;
  }
  return variables;
}

/** Equal variables give equal keys, whatever order their fields were written in. */
export function feedKey(variables: FeedVariables): string {
  const names = Object.keys(variables).sort() as (keyof FeedVariables)[];
  return JSON.stringify(names.map((name) => [name, variables[name]]));
}

// Holders of equal variables share one channel: the answer to the latest request any of them
// sent is given to all of them, and an answer to an older request arriving later is dropped.
interface Holder {
  take(result: FeedResult): void;
  fail(error: Error): void;
}

interface Channel {
  latest: number;
  holders: Set<Holder>;
}

const channelsByClient = new WeakMap<ApolloClient, Map<string, Channel>>();
let requestSerial = 0;

function channelOf(client: ApolloClient, key: string): Channel {
  let channels = channelsByClient.get(client);
  if (!channels) {
    channels = new Map();
    channelsByClient.set(client, channels);
  }
  let channel = channels.get(key);
  if (!channel) {
    channel = { latest: 0, holders: new Set() };
    channels.set(key, channel);
  }
  return channel;
}

function releaseChannel(client: ApolloClient, key: string, channel: Channel): void {
  const channels = channelsByClient.get(client);
  if (channel.holders.size === 0 && channel.latest === 0) channels?.delete(key);
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Sends the query for `key` and hands the outcome to the channel's holders, unless superseded. */
async function request(client: ApolloClient, key: string, variables: FeedVariables): Promise<void> {
  const channel = channelOf(client, key);
  const serial = ++requestSerial;
  channel.latest = serial;
  let outcome: { result: FeedResult } | { error: Error };
  try {
    const answer = await client.query({
      query: getProblemsByLocationWeb,
      variables,
      fetchPolicy: 'network-only',
      // Every request is its own: a refresh must not ride on an older request still in flight.
      context: { queryDeduplication: false },
    });
    outcome = {
      result: { getProblemsByLocationWeb: answer.data?.getProblemsByLocationWeb ?? null },
    };
  } catch (error) {
    outcome = { error: asError(error) };
  }
  if (channel.latest !== serial) return;
  channel.latest = 0;
  const holders = [...channel.holders];
  releaseChannel(client, key, channel);
  if ('result' in outcome) {
    const { result } = outcome;
    holders.forEach((holder) => holder.take(result));
    return;
  }
  const { error } = outcome;
  holders.forEach((holder) => holder.fail(error));
  throw error;
}

export interface FeedQuery {
  /** Sends the query, always to the server; from then on it follows the user record. */
  getProblems(): Promise<void>;
  /** True while a request started by getProblems or by changed variables is in flight. */
  loading: boolean;
  /** The last failure, if any. */
  error: Error | undefined;
  /** The last result, the problems in the server's order. */
  data: FeedResult | undefined;
  /** Sends the query again; completes once the answer is taken in, fails when the request fails. */
  refetch(): Promise<void>;
}

export interface FeedQueryOptions {
  /** Called with every result taken in, before the holder draws it (equal results too). */
  onResult?: (result: FeedResult) => void;
}

interface HolderState {
  loading: boolean;
  error: Error | undefined;
  data: FeedResult | undefined;
}

export function useFeedQuery({ onResult }: FeedQueryOptions = {}): FeedQuery {
  const client = useApolloClient();
  const user = useUserData();
  const problemsEmpty = useAppSelector((state) => state.problems.problems.length === 0);
  const key = feedKey(feedVariables(user));
  // Rebuilt only when the bound values change, not with every new record object.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const variables = useMemo(() => feedVariables(user), [key]);
  const [state, setState] = useState<HolderState>({
    loading: false,
    error: undefined,
    data: undefined,
  });
  const sent = useRef(false);
  const onResultRef = useRef(onResult);
  onResultRef.current = onResult;
  const current = useRef({ key, variables });
  current.current = { key, variables };

  useEffect(() => {
    const channel = channelOf(client, key);
    const holder: Holder = {
      take(result) {
        onResultRef.current?.(result);
        setState({ loading: false, error: undefined, data: result });
      },
      fail(error) {
        setState((before) => ({ ...before, loading: false, error }));
      },
    };
    channel.holders.add(holder);
    return () => {
      channel.holders.delete(holder);
      releaseChannel(client, key, channel);
    };
  }, [client, key]);

  const send = useCallback(
    (showLoading: boolean) => {
      sent.current = true;
      if (showLoading) setState((before) => ({ ...before, loading: true }));
      return request(client, current.current.key, current.current.variables);
    },
    [client],
  );

  // Once sent, the query follows the record: new values, or a location set anew together with an
  // emptied list (the same place picked again, the same position found again), in either order.
  // A location replaced without emptying the list (the Home tab reloading the saved record) is
  // forgotten by the next task, so that a list emptied later for another reason is not refilled.
  const location = user.location;
  const seen = useRef({ key, location });
  const locationSetAnew = useRef(false);
  useEffect(() => {
    const before = seen.current;
    seen.current = { key, location };
    if (!sent.current) return;
    if (before.key !== key) {
      locationSetAnew.current = false;
      send(true).catch(() => undefined);
      return;
    }
    if (before.location !== location) {
      locationSetAnew.current = true;
      setTimeout(() => {
        locationSetAnew.current = false;
      }, 0);
    }
    if (locationSetAnew.current && problemsEmpty) {
      locationSetAnew.current = false;
      send(true).catch(() => undefined);
    }
  }, [key, location, problemsEmpty, send]);

  const getProblems = useCallback(() => send(true).catch(() => undefined), [send]);
  const refetch = useCallback(() => send(false), [send]);

  return { ...state, getProblems, refetch };
}
