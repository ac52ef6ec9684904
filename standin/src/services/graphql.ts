// The GraphQL endpoint of the user records. Other users are served a public selection:
// their contact data, document number, push token and block lists stay private.
import type { FastifyInstance } from 'fastify';
import { buildSchema, graphql, GraphQLError, parse, type GraphQLSchema } from 'graphql';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import type { TokenClaims } from '../tokens';
import {
  actorOf,
  applyUserUpdate,
  OBJECT_ID,
  registerAppUser,
  userById,
  USER_KIND,
  type AppUser,
  type UserUpdate,
} from './mainApi';
import { measureQuery, queryLimitError } from './queryLimits';

/**
 * One `User` type serves both the caller and other people, so the private fields have to stay
 * nullable. The query and mutation fields are nullable as well: a resolver that throws turns only
 * its own field into null. Clients write the input type names in their variable declarations, so
 * renaming one, even to correct `EntreprenurshipInput`, breaks their documents.
 */
export const SDL = /* GraphQL */ `
  type Topic {
    id: ID!
    name: String
    logo: String
    color: String
  }

  type EntrepreneurshipLink {
    url: String
    name: String
  }

  type Entrepreneurship {
    name: String
    description: String
    url: String
    businessEmail: String
    businessCellphone: String
    businessCoverPhoto: String
    businessLandline: String
    links: [EntrepreneurshipLink!]
  }

  type CarnetProfile {
    program: String
  }

  type Carnet {
    profile: CarnetProfile
  }

  type User {
    id: ID!
    name: String
    userName: String
    email: String
    phone: String
    avatarURL: String
    isPrivate: Boolean
    nid: String
    createdAt: String
    topics: [Topic!]
    followings: [User!]
    followers: [User!]
    mutedList: [String!]
    blacklist: [String!]
    state: String
    isVerified: Boolean
    isGuard: Boolean
    fcmToken: String
    isEntrepreneur: Boolean
    entrepreneurship: Entrepreneurship
    carnet: Carnet
  }

  type CurrentUser {
    message: String
    success: Boolean!
    code: Int
    user: User
  }

  type UserResult {
    user: User
  }

  type UserList {
    users: [User!]!
  }

  type UpdateUserResult {
    success: Boolean!
    message: String
    code: Int
    user: User
  }

  input EntreprenurshipLinkInput {
    url: String
    name: String
  }

  input EntreprenurshipInput {
    name: String
    description: String
    url: String
    businessEmail: String
    businessCellphone: String
    businessCoverPhoto: String
    businessLandline: String
    links: [EntreprenurshipLinkInput!]
  }

  type Query {
    me: CurrentUser
    getUserById(id: String!): UserResult
    getUsersByIds(ids: [String!]!): UserList
    getUsersByTenant(page: Int!, limit: Int!): UserList
    getLikesByPostId(postId: String!): UserList
  }

  type Mutation {
    "Changes the caller's own record; an id given here is ignored."
    updateUser(
      id: String
      name: String
      userName: String
      isPrivate: Boolean
      email: String
      state: String
      avatarURL: String
      nid: String
      fcmToken: String
      entrepreneurship: EntreprenurshipInput
      isEntrepreneur: Boolean
    ): UpdateUserResult
    registerUser(
      name: String!
      userName: String!
      email: String!
      phone: String!
      tenantId: String!
      nid: String!
    ): User
  }
`;

/**
 * Inclusive: 200 ids are accepted and 201 refused. Repeated ids count each time.
 */
const MAX_IDS = 200;
const MAX_PAGE_SIZE = 100;

/**
 * Who is asking, built anew for each request. Null `claims` means no accepted token; `claims` with
 * a null `viewer` means a valid token whose account has no user record, which is the normal state
 * before registering.
 */
interface RequestContext {
  claims: TokenClaims | null;
  viewer: AppUser | null;
}

/**
 * Only builds the error; the caller has to throw it. Clients tell failures apart by
 * `extensions.code`, not by the HTTP status.
 */
const fail = (message: string, code: string) => new GraphQLError(message, { extensions: { code } });

/**
 * Enough for operations that need an account but no user record, `registerUser` above all.
 */
function signedIn(context: RequestContext): TokenClaims {
  if (!context.claims) throw fail('Invalid jwt token', 'UNAUTHENTICATED');
  return context.claims;
}

/**
 * The token is checked first, so a caller without one gets UNAUTHENTICATED and only a signed-in
 * account without a record gets NOT_FOUND.
 */
function withRecord(context: RequestContext): AppUser {
  signedIn(context);
  if (!context.viewer) throw fail('User not found', 'NOT_FOUND');
  return context.viewer;
}

/**
 * Returns the id so that it can be used inside `map`. There, a single malformed id fails the whole
 * request, while a well-formed but unknown one is dropped later.
 */
function checkId(id: string): string {
  if (!OBJECT_ID.test(id)) throw fail('Invalid user id', 'BAD_USER_INPUT');
  return id;
}

/** A user as `viewer` may see them; follow lists resolve lazily to users. */
function userView(ctx: StandinContext, user: AppUser, viewer: AppUser | null) {
  // With no viewer the left side is undefined and matches no id, so the public view applies.
  const own = viewer?.id === user.id;
  // Returns a function, which GraphQL calls only if the document selects the field. Building the
  // lists at once would never end for two users who follow each other; this way the depth of the
  // document sets the limit. The same viewer is passed down, so nested people are filtered by the
  // same rule.
  const people = (ids: string[] | undefined) => () =>
    (ids ?? [])
      .map((id) => userById(ctx, id))
      .filter((u): u is AppUser => u !== null)
      .map((u) => userView(ctx, u, viewer));
  return {
    id: user.id,
    name: user.name,
    userName: user.userName,
    avatarURL: user.avatarURL,
    isPrivate: user.isPrivate,
    createdAt: user.createdAt,
    topics: user.topics ?? [],
    followings: people(user.followings),
    followers: people(user.followers),
    state: user.state,
    isVerified: user.isVerified,
    isGuard: user.isGuard,
    isEntrepreneur: user.isEntrepreneur,
    entrepreneurship: user.entrepreneurship ?? null,
    carnet: user.carnet?.profile
      ? { profile: { program: user.carnet.profile.program ?? null } }
      : null,
    email: own ? user.email : null,
    phone: own ? user.phone : null,
    nid: own ? user.nid : null,
    fcmToken: own ? user.fcmToken : null,
    mutedList: own ? (user.mutedList ?? []) : [],
    // Another user's block list only tells the viewer whether they are on it.
    blacklist: own
      ? (user.blacklist ?? [])
      : (user.blacklist ?? []).filter((id) => !!viewer && id === viewer.id),
  };
}

/**
 * The result is created once and shared by all requests, so nothing about a caller may be kept
 * here; it has to come from the `context` argument.
 */
function rootFor(ctx: StandinContext) {
  const view = (user: AppUser, context: RequestContext) => userView(ctx, user, context.viewer);
  return {
    me: (_args: unknown, context: RequestContext) => {
      const user = withRecord(context);
      return { message: 'User found', success: true, code: 200, user: view(user, context) };
    },

    // Needs only a token. A caller without a user record gets the public view, with an empty
    // blacklist.
    getUserById: ({ id }: { id: string }, context: RequestContext) => {
      signedIn(context);
      const user = userById(ctx, checkId(id));
      if (!user) throw fail('User not found', 'NOT_FOUND');
      return { user: view(user, context) };
    },

    // The size is checked before any lookup. Results follow the order of the request, and an id
    // given twice yields two rows.
    getUsersByIds: ({ ids }: { ids: string[] }, context: RequestContext) => {
      signedIn(context);
      if (ids.length > MAX_IDS) throw fail('Too many ids', 'BAD_USER_INPUT');
      const users = ids
        .map(checkId)
        .map((id) => userById(ctx, id))
        .filter((u): u is AppUser => u !== null);
      return { users: users.map((u) => view(u, context)) };
    },

    getUsersByTenant: (
      { page, limit }: { page: number; limit: number },
      context: RequestContext,
    ) => {
      // The tenant comes from the caller's own record and is not an argument, so a record is
      // required and another tenant cannot be asked for.
      const viewer = withRecord(context);
      if (page < 1 || limit < 1 || limit > MAX_PAGE_SIZE) {
        throw fail('Invalid page or limit', 'BAD_USER_INPUT');
      }
      // Page 3 with limit 20 takes positions 40 to 59. A page past the end is an empty list.
      const users = ctx.records
        .list<AppUser>(USER_KIND, (u) => u.tenantId === viewer.tenantId)
        .slice((page - 1) * limit, page * limit);
      return { users: users.map((u) => view(u, context)) };
    },

    getLikesByPostId: ({ postId }: { postId: string }, context: RequestContext) => {
      signedIn(context);
      // Post ids need not look like user ids, so only their length is checked: 1 to 100
      // characters.
      if (!postId || postId.length > 100) throw fail('Invalid post id', 'BAD_USER_INPUT');
      const post = ctx.records.get<{ reactions?: string[] }>('posts', postId);
      // Malformed ids in stored reactions are skipped, not refused as in `getUsersByIds`, because
      // the caller did not supply them.
      const users = (post?.reactions ?? [])
        .filter((id) => OBJECT_ID.test(id))
        .map((id) => userById(ctx, id))
        .filter((u): u is AppUser => u !== null);
      return { users: users.map((u) => view(u, context)) };
    },

    updateUser: (args: UserUpdate & { id?: string | null }, context: RequestContext) => {
      const viewer = withRecord(context);
      // Removes `id` before the update is applied; the record to change is always `viewer`, found
      // through the token.
      const { id: _ignored, ...update } = args;
      const outcome = applyUserUpdate(ctx, viewer, update);
      if (!outcome.ok) throw fail(outcome.message, 'BAD_USER_INPUT');
      // The updated record is passed as both user and viewer, so the answer is the full own view
      // with the new values.
      return {
        success: true,
        message: 'User updated',
        code: 200,
        user: userView(ctx, outcome.value, outcome.value),
      };
    },

    registerUser: (
      args: { userName: string; email: string; phone: string; tenantId: string; nid: string },
      context: RequestContext,
    ) => {
      const claims = signedIn(context);
      // `uid` comes after the spread, so the account is the one the token names whatever `args`
      // holds.
      const outcome = registerAppUser(ctx, claims, { ...args, uid: claims.sub });
      if (!outcome.ok) throw fail(outcome.message, 'BAD_USER_INPUT');
      // The context was built before the record existed, so its viewer cannot be used here; the
      // new record acts as its own viewer to show the private fields.
      return userView(ctx, outcome.value, outcome.value);
    },
  };
}

export function registerGraphql(app: FastifyInstance, ctx: StandinContext): void {
  // Built from the SDL on the first request and then reused, so a mistake in the SDL shows up at
  // that request and not at startup.
  let schema: GraphQLSchema | null = null;
  const rootValue = rootFor(ctx);

  app.post(
    STANDIN_PATHS.graphql,
    {
      schema: {
        body: {
          type: 'object',
          required: ['query'],
          properties: {
            query: { type: 'string', minLength: 1, maxLength: 100_000 },
            variables: { type: ['object', 'null'] },
            operationName: { type: ['string', 'null'], maxLength: 200 },
          },
        },
      },
    },
    async (request, reply) => {
      const body = request.body as {
        query: string;
        variables?: Record<string, unknown> | null;
        operationName?: string | null;
      };
      schema ??= buildSchema(SDL);
      // Refused before anything runs; a document that does not parse gets its syntax error below.
      let tooMuch: string | null = null;
      try {
        tooMuch = queryLimitError(measureQuery(schema, parse(body.query), body.operationName));
      } catch {
        tooMuch = null;
      }
      // Answered in the shape of a GraphQL error but with status 400, and before the caller is
      // looked up.
      if (tooMuch) {
        return reply
          .code(400)
          .send({ errors: [{ message: tooMuch, extensions: { code: 'QUERY_TOO_COMPLEX' } }] });
      }
      // A missing or rejected token does not stop the request here. Each resolver must call
      // `signedIn` or `withRecord` itself, and a new one that forgets to would answer anyone.
      const actor = actorOf(ctx, request);
      const contextValue: RequestContext = {
        claims: actor?.claims ?? null,
        viewer: actor?.user ?? null,
      };
      return graphql({
        schema,
        source: body.query,
        rootValue,
        contextValue,
        variableValues: body.variables ?? undefined,
        operationName: body.operationName ?? undefined,
      });
    },
  );
}
