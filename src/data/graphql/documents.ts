// The GraphQL documents of the user records. All but the current-user query run through
// `graphqlClient`, which adds the bearer token itself.
import { gql } from '@apollo/client';

/** The entrepreneur data of a user record, as every user document selects it. */
export const ENTREPRENEURSHIP_FIELDS = `entrepreneurship {
      name
      description
      url
      businessEmail
      businessCellphone
      businessCoverPhoto
      businessLandline
      links {
        url
        name
      }
    }`;

// The fields of a user record; the follow lists are selected by each document.
const USER_FIELDS = `id
    name
    userName
    email
    phone
    avatarURL
    isPrivate
    nid
    createdAt
    topics {
      id
      name
      logo
      color
    }
    mutedList
    blacklist
    state
    isVerified
    isGuard
    fcmToken
    isEntrepreneur
    ${ENTREPRENEURSHIP_FIELDS}`;

const PERSON_FIELDS = `id
      name
      userName
      avatarURL
      isPrivate`;

const UPDATE_USER_RESULT = `success
    message
    user {
      id
      name
      userName
      email
      avatarURL
      isPrivate
      state
    }`;

/** Sent as plain text by `getGeneralUser`, not through the GraphQL client. */
export const GET_CURRENT_USER = `query GetCurrentUser {
  me {
    message
    success
    code
    user {
      ${USER_FIELDS}
      followings {
        ${PERSON_FIELDS}
      }
      followers {
        ${PERSON_FIELDS}
      }
    }
  }
}`;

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

export const GET_FOLLOWERS_BY_USER_ID = followListQuery('GetFollowersByUserId', 'followers');

export const GET_FOLLOWINGS_BY_USER_ID = followListQuery('GetFollowingsByUserId', 'followings');

export const GET_LIKES_BY_POST_ID = gql`
  query GetLikesByPostId($id: String!) {
    getLikesByPostId(postId: $id) {
      users {
        ${PERSON_FIELDS}
      }
    }
  }
`;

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
