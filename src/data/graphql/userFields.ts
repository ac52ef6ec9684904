// The user record's fields and the current-user query, as plain text: the session sends that
// query over plain HTTP at start-up, without the GraphQL client's libraries.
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
export const USER_FIELDS = `id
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

export const PERSON_FIELDS = `id
      name
      userName
      avatarURL
      isPrivate`;

export const UPDATE_USER_RESULT = `success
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
