// The mutation that saves the device's push token on the caller's own record.
const PERSON = 'id avatarURL name userName isPrivate';

export const UPDATE_FCM_TOKEN = `mutation UpdateFCMToken($fcmToken: String!) {
  updateUser(fcmToken: $fcmToken) {
    user {
      id name userName isPrivate email state avatarURL nid fcmToken createdAt
      topics { id name logo color }
      followings { ${PERSON} }
      followers { ${PERSON} }
      mutedList blacklist isVerified isGuard
    }
    message success code
  }
}`;
