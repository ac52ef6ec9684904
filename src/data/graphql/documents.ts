// The GraphQL documents of the user records. All but the current-user query run through
// `graphqlClient`, which adds the bearer token itself.
import { gql } from '@apollo/client';

import {
  ENTREPRENEURSHIP_FIELDS,
  GET_CURRENT_USER,
  PERSON_FIELDS,
  UPDATE_USER_RESULT,
  USER_FIELDS,
} from './userFields';

/**
 * Passed on from userFields so that callers can import every user document from this one module.
 */
export { ENTREPRENEURSHIP_FIELDS, GET_CURRENT_USER };

/**
 * Both paging variables are required. The tenant is not a variable here, so a caller cannot choose
 * it through this document.
 */
export const GET_USERS = gql`
  query GetUsersByTenant($page: Int!, $limit: Int!) {
    getUsersByTenant(page: $page, limit: $limit) {
      users {
        id
        name
        email
        avatarURL
        carnet {
          profile {
            program
          }
        }
      }
    }
  }
`;

/**
 * USER_FIELDS is pasted in as text, so it must be a valid list of fields for the user type. The
 * follow lists carry ids only; the two follow list queries below fetch the people's details.
 */
export const GET_USER_BY_ID = gql`
  query GetUserById($id: String!) {
    getUserById(id: $id) {
      user {
        ${USER_FIELDS}
        followings {
          id
        }
        followers {
          id
        }
      }
    }
  }
`;

/**
 * The type [String!]! rules out both a missing list and a null inside it, so callers must drop
 * empty ids first.
 */
export const GET_USERS_BY_IDS = gql`
  query GetUsersByIds($ids: [String!]!) {
    getUsersByIds(ids: $ids) {
      users {
        id
        name
        userName
        email
        phone
        avatarURL
        isPrivate
        carnet {
          profile {
            program
          }
        }
      }
    }
  }
`;

/** One of a user's follow lists, each person with what a people row shows. */
const followListQuery = (operation: string, list: 'followers' | 'followings') => gql`
  query ${operation}($id: String!) {
    getUserById(id: $id) {
      user {
        ${list} {
          id
          userName
          name
          avatarURL
          isPrivate
        }
      }
    }
  }
`;

/**
 * The operation name and the list field are text put into the template, so each call yields a
 * separate document with its own name.
 */
export const GET_FOLLOWERS_BY_USER_ID = followListQuery('GetFollowersByUserId', 'followers');

export const GET_FOLLOWINGS_BY_USER_ID = followListQuery('GetFollowingsByUserId', 'followings');

/**
 * The variable is called id while the field's argument is postId; callers pass { id }, as for the
 * other by-id queries.
 */
export const GET_LIKES_BY_POST_ID = gql`
  query GetLikesByPostId($id: String!) {
    getLikesByPostId(postId: $id) {
      users {
        ${PERSON_FIELDS}
      }
    }
  }
`;

/**
 * All three variables are nullable, so a caller can send just the ones it changes. The input
 * type's name has to match the schema letter for letter, whatever its spelling.
 */
export const UPDATE_ENTREPRENEURSHIP = gql`
  mutation UpdateUser(
    $avatarURL: String
    $entrepreneurship: EntreprenurshipInput
    $isEntrepreneur: Boolean
  ) {
    updateUser(
      avatarURL: $avatarURL
      entrepreneurship: $entrepreneurship
      isEntrepreneur: $isEntrepreneur
    ) {
      ${UPDATE_USER_RESULT}
    }
  }
`;

/**
 * Shares the operation name UpdateUser with the mutation above, so anything that matches requests
 * by name sees the two as one. This one can send only the flag.
 */
export const UPDATE_IS_ENTREPRENEUR = gql`
  mutation UpdateUser($isEntrepreneur: Boolean) {
    updateUser(isEntrepreneur: $isEntrepreneur) {
      ${UPDATE_USER_RESULT}
    }
  }
`;

/** Not the REST path of the same name in `users/endpoints`. */
export const REGISTER_USER = gql`
  mutation RegisterUser(
    $name: String!
    $userName: String!
    $email: String!
    $phone: String!
    $tenantId: String!
    $nid: String!
  ) {
    registerUser(
      name: $name
      userName: $userName
      email: $email
      phone: $phone
      tenantId: $tenantId
      nid: $nid
    ) {
      id
      name
      userName
      email
    }
  }
`;
