/*
 * Checks the render helper by mounting small components that depend on what it supplies. In the
 * first test the route parameter becomes a query variable, the fake server builds its answer from
 * it, and a button press moves that answer into the store, from where it is drawn. The second test
 * gives no answers and expects the failure to reach the component as a query error.
 */
import { useQuery } from '@apollo/client/react';
import { useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';
import { getCommentsByProblemId } from '../api/documents';
import { useAppDispatch, useAppSelector, useUserData } from '../state/hooks';
import { setComments } from '../state/slices/comments';
import { snackbar } from '../shell/widgets/snackbar';
import { makeComment, makeUser } from './fixtures';
import { renderScreen } from './renderScreen';

// A small screen in the way the real ones are built: route parameters, the user from the store,
// a query whose answer goes into a slice, and a bottom message.
function CommentsProbe() {
  const { problemId } = useRoute().params as { problemId: string };
  const user = useUserData();
  const dispatch = useAppDispatch();
  const comments = useAppSelector((state) => state.comments);
  // The query also runs on mount, but its result is not used here; comments reach the slice only
  // through handleLoad.
  const { refetch } = useQuery(getCommentsByProblemId, {
    variables: { problemId },
    fetchPolicy: 'network-only',
  });
  const handleLoad = async () => {
    const { data } = await refetch();
    // A missing answer empties the list instead of putting undefined in the slice, which the
    // render maps over.
    dispatch(setComments(data?.getCommentsByProblemId ?? []));
    snackbar('Loaded');
  };
  return (
    <>
      <Text>{user.name}</Text>
      {comments.map((comment) => (
        <Text key={comment.id}>{comment.comment}</Text>
      ))}
      <Button onPress={handleLoad}>load</Button>
    </>
  );
}

describe('renderScreen', () => {
  it('gives the screen its store, route, client and message host', async () => {
    const { store, server } = await renderScreen(CommentsProbe, {
      state: { user: { user: makeUser({ name: 'Ana' }) } },
      params: { problemId: 'p7' },
      answers: {
        // Echoing the variable into the text proves the parameter's whole path: 'p7' comes back as
        // "On p7".
        getCommentsByProblemId: ({ problemId }) => [makeComment({ comment: `On ${problemId}` })],
      },
    });
    expect(screen.getByText('Ana')).toBeTruthy();

    await fireEvent.press(screen.getByText('load'));

    expect(await screen.findByText('On p7')).toBeTruthy();
    expect(screen.getByText('Loaded')).toBeTruthy();
    // Mounting and pressing can each send the query, so the latest request is the one compared.
    expect(server.variablesOf('getCommentsByProblemId').at(-1)).toEqual({ problemId: 'p7' });
    expect(store.getState().comments).toHaveLength(1);
  });

  it('answers a root field it was not given with a GraphQL error', async () => {
    function ErrorProbe() {
      const { error } = useQuery(getCommentsByProblemId, { variables: { problemId: 'p1' } });
      // "waiting" shows until the error arrives, hence the awaited lookup in the test.
      return <Text>{error ? error.message : 'waiting'}</Text>;
    }
    await renderScreen(ErrorProbe);
    expect(await screen.findByText('no answer for getCommentsByProblemId')).toBeTruthy();
  });
});
