import { routeForNotice, type TappedNotice } from './noticeRoutes';

const POST = '6660b0a1c2d3e4f5a6b70001';
const USER = '6650a1f0c2b3d4e5f6a7b801';
const tapped = (data?: unknown, payload?: unknown): TappedNotice => ({
  notification: {
    request: { content: { data: data as never }, trigger: { payload: payload as never } },
  },
});

test.each<[string, TappedNotice, unknown]>([
  [
    'a comment notice',
    tapped({ type: 'comment', postId: POST }),
    { name: 'CommentsScreen', params: { publicationId: POST } },
  ],
  [
    'a comment notice in the trigger payload',
    tapped({}, { type: 'comment', postId: POST }),
    { name: 'CommentsScreen', params: { publicationId: POST } },
  ],
  [
    'a comment notice with a crafted post id',
    tapped({ type: 'comment', postId: 'x?tenantId=otra' }),
    null,
  ],
  ['a comment notice without a post id', tapped({ type: 'comment' }), null],
  [
    'a like notice',
    tapped({ type: 'like', postId: POST }),
    { name: 'PublicationScreen', params: { id: POST } },
  ],
  ['a like notice with a malformed post id', tapped({ type: 'like', postId: '12/../x' }), null],
  [
    'a follow notice',
    tapped({ type: 'follow', userId: USER }),
    {
      name: 'MyProfileStackNavigator',
      params: { screen: 'MyProfileScreen', params: { id: USER } },
    },
  ],
  ['a follow notice without a user id', tapped({ type: 'follow', postId: POST }), null],
  ['a notice of another kind', tapped({ type: 'message', postId: POST }), null],
  ['a notice without data', {}, null],
])('%s', (_label, notice, route) => {
  expect(routeForNotice(notice)).toEqual(route);
});
