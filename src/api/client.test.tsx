/*
 * Runs the app's Apollo client against a fake server that answers by field name and records the
 * requests, so the tests can compare what was sent with what came back. They cover the body and
 * headers of a request, what the cache keeps and answers by itself, errors, and `useQuery` in a
 * rendered hook. Each test creates its own client and so starts with an empty cache. The ID token
 * source is set outside the client, which is why it is removed after each test.
 */
import type { NormalizedCacheObject } from '@apollo/client';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { setIdTokenSource } from '../platform/auth';
import { createClient, fetchBehaviour } from './client';
import { deleteProblem, getProblemsByLocationWeb, updateProblem } from './documents';
import { fakeServer, typenameFields } from '../testing/fakeServer';
import { makeProblem } from '../testing/fixtures';

// As the feed answers it: without what only its author's and moderators' lists select.
const { hidden: _hidden, moderation: _moderation, ...problem } = makeProblem();

const feedVariables = {
  country: 'India',
  countryCode: 'IN',
  latitude: '18.5',
  longitude: '73.8',
  userId: 'u1',
};

afterEach(() => setIdTokenSource(null));

describe('client transport', () => {
  it('posts one JSON body per operation to the endpoint, with no type names asked for', async () => {
    const server = fakeServer({ getProblemsByLocationWeb: () => [problem] });
    const client = createClient({ uri: 'http://server.test/graphql', fetch: server.fetch });

    await client.query({ query: getProblemsByLocationWeb, variables: feedVariables });

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ uri: 'http://server.test/graphql', method: 'POST' });
    expect(request?.body.operationName).toBe('GetProblemsByLocationWeb');
    // Apollo by default adds `__typename` to the selections of a query, so a count of 0 shows that
    // the client keeps it out of what it sends.
    expect(typenameFields(request?.body.query ?? '')).toBe(0);
    // `location` is declared but never given, so it does not travel.
    expect(request?.body.variables).toEqual(feedVariables);
    // The full list of header names: any extra one fails, and with no token source there is no
    // `authorization`.
    expect(Object.keys(request?.headers ?? {}).sort()).toEqual(['accept', 'content-type']);
  });

  // A missing token, or a source that rejects, must not stop the request; it goes out without the
  // header, which reads as `undefined` below.
  it.each<[string, (() => Promise<string | null>) | null, string | undefined]>([
    ['no token source', null, undefined],
    ['a source without a token', async () => null, undefined],
    ['a source that fails', async () => Promise.reject(new Error('offline')), undefined],
    ['a token', async () => 'id-token-1', 'Bearer id-token-1'],
  ])('with %s sends the matching Authorization header', async (_case, source, header) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setIdTokenSource(source);
    const server = fakeServer({ deleteProblem: () => true });
    const client = createClient({ fetch: server.fetch });

    await client.query({ query: deleteProblem, variables: { problemId: 'p1' } });

    expect(server.requests[0]?.headers.authorization).toBe(header);
    jest.restoreAllMocks();
  });
});

describe('client cache', () => {
  it('stores and hands back answers without type names', async () => {
    const server = fakeServer({ getProblemsByLocationWeb: () => [problem] });
    const client = createClient({ fetch: server.fetch });

    const { data } = await client.query({
      query: getProblemsByLocationWeb,
      variables: feedVariables,
    });

    expect(data?.getProblemsByLocationWeb).toEqual([problem]);
    const stored = client.cache.extract() as NormalizedCacheObject;
    // Apollo marks the root record of its cache with a type name of its own, so that one is set
    // aside and only the stored fields are searched.
    const { __typename: _rootType, ...rootFields } = stored.ROOT_QUERY ?? {};
    expect(JSON.stringify(rootFields)).not.toContain('__typename');
    expect(JSON.stringify(data)).not.toContain('__typename');
  });

  it('sends a received problem back inside an input object unchanged', async () => {
    const server = fakeServer({
      getProblemsByLocationWeb: () => [problem],
      // Echoes the sent fields over the original problem, so the mutation gets a complete record
      // back.
      updateProblem: (variables) => ({ ...problem, ...(variables.problem as object) }),
    });
    const client = createClient({ fetch: server.fetch });
    const { data } = await client.query({
      query: getProblemsByLocationWeb,
      variables: feedVariables,
    });
    const received = data?.getProblemsByLocationWeb?.[0];
    if (!received) throw new Error('no problem received');

    await client.mutate({
      mutation: updateProblem,
      variables: { problem: { id: received.id, title: 'Changed', location: received.location } },
    });

    // GraphQL refuses fields that an input type does not declare, so a `__typename` left in the
    // received `location` would break the update. The comparison fails on any such extra field.
    expect(server.requests[1]?.body.variables).toEqual({
      problem: { id: 'p1', title: 'Changed', location: problem.location },
    });
  });

  it('answers a repeated deletion from the cache without sending it again', async () => {
    const server = fakeServer({ deleteProblem: () => 'deleted' });
    const client = createClient({ fetch: server.fetch });

    const first = await client.query({ query: deleteProblem, variables: { problemId: 'p1' } });
    // The deletion is sent as a query, so its answer is cached by its variables. The second call
    // for `p1` ends in the cache and `p2` goes out: three calls, two requests. Code that needs a
    // deletion sent again must not rely on the default fetch policy.
    const again = await client.query({ query: deleteProblem, variables: { problemId: 'p1' } });
    await client.query({ query: deleteProblem, variables: { problemId: 'p2' } });

    expect(first.data).toEqual({ deleteProblem: 'deleted' });
    expect(again.data).toEqual({ deleteProblem: 'deleted' });
    expect(server.requests.map((request) => request.body.variables)).toEqual([
      { problemId: 'p1' },
      { problemId: 'p2' },
    ]);
  });

  it('replaces a list with a shorter answer, quietly', async () => {
    // The spy lets warnings through and only counts them. Apollo can warn when a new value
    // replaces a cached one that it has not been told how to merge.
    const warn = jest.spyOn(console, 'warn');
    let answer = [problem, { ...problem, id: 'p2' }];
    const server = fakeServer({ getProblemsByLocationWeb: () => answer });
    const client = createClient({ fetch: server.fetch });
    // Both calls have the same variables, so a policy that looked in the cache first would answer
    // the second with the old list of two.
    const fetchFeed = () =>
      client.query({
        query: getProblemsByLocationWeb,
        variables: feedVariables,
        fetchPolicy: fetchBehaviour.server,
      });

    await fetchFeed();
    answer = [{ ...problem, id: 'p3' }];
    const { data } = await fetchFeed();

    // Only the new item may remain; a merge of the two answers would still hold `p1` and `p2`.
    expect(data?.getProblemsByLocationWeb?.map((p) => p.id)).toEqual(['p3']);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('fails the whole operation on a GraphQL error', async () => {
    // With no handler for the field the fake server answers with an error, and the promise must
    // reject instead of resolving with empty data.
    const server = fakeServer({});
    const client = createClient({ fetch: server.fetch });
    await expect(
      client.query({ query: deleteProblem, variables: { problemId: 'p1' } }),
    ).rejects.toThrow('no answer for deleteProblem');
  });
});

describe('bound queries', () => {
  // Called once per test, so the component stays the same across rerenders. One created anew on
  // each render would be mounted again, and the hook would lose its state.
  function wrapperFor(client: ReturnType<typeof createClient>) {
    return function Wrapper({ children }: { children: ReactNode }) {
      return <ApolloProvider client={client}>{children}</ApolloProvider>;
    };
  }

  it('are sent again when their variables change', async () => {
    const server = fakeServer({
      // The id carries the user it was asked for, `u1` giving `near-u1`, so the shown data tells
      // which request it belongs to.
      getProblemsByLocationWeb: (variables) => [
        { ...problem, id: `near-${String(variables.userId)}` },
      ],
    });
    const client = createClient({ fetch: server.fetch });
    const { result, rerender } = await renderHook(
      (userId: string) =>
        useQuery(getProblemsByLocationWeb, {
          variables: { ...feedVariables, userId },
          fetchPolicy: fetchBehaviour.server,
        }),
      { initialProps: 'u1', wrapper: wrapperFor(client) },
    );
    // The first answer has to arrive before the rerender, so that the change of variables meets a
    // settled query.
    await waitFor(() =>
      expect(result.current.data?.getProblemsByLocationWeb?.[0]?.id).toBe('near-u1'),
    );

    await rerender('u2');

    await waitFor(() =>
      expect(result.current.data?.getProblemsByLocationWeb?.[0]?.id).toBe('near-u2'),
    );
    // Exactly one request for each value: the change causes one new request and no repeat of the
    // first.
    expect(server.requests.map((request) => request.body.variables?.userId)).toEqual(['u1', 'u2']);
  });

  it('with equal variables share one answer', async () => {
    const server = fakeServer({ getProblemsByLocationWeb: () => [problem] });
    const client = createClient({ fetch: server.fetch });
    // The second hook gets a copy of the variables, equal in value but a different object. Both
    // queries start in the same render, and a comparison by reference would send two requests.
    const { result } = await renderHook(
      () => [
        useQuery(getProblemsByLocationWeb, { variables: feedVariables }),
        useQuery(getProblemsByLocationWeb, { variables: { ...feedVariables } }),
      ],
      { wrapper: wrapperFor(client) },
    );

    await waitFor(() => expect(result.current[1]?.data?.getProblemsByLocationWeb).toHaveLength(1));
    expect(result.current[0]?.data).toEqual(result.current[1]?.data);
    expect(server.requests).toHaveLength(1);
  });
});
