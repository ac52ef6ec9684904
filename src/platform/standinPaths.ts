// Where each outside service lives on the local stand-in's origin. The app joins these to
// its configured origin; the stand-in mounts its services on them.
export const STANDIN_PATHS = {
  main: '/svc/main/api',
  social: '/svc/social/api',
  notifications: '/svc/notifications/api',
  jobs: '/svc/jobs/api',
  entrepreneurship: '/svc/entrepreneurship/api',
  gamification: '/svc/gamification/api',
  chatbot: '/svc/chatbot/api',
  graphql: '/svc/graphql/graphql',
  bucket: '/svc/files/api/user/public/files/blob/',
  bank: '/svc/bank',
  auth: '/svc/auth',
  documents: '/svc/docs',
  storage: '/svc/storage',
  sync: '/svc/sync',
  chat: '/svc/chat',
  sinks: '/svc/sinks',
  avatars: '/svc/avatars',
  /** The one WebSocket of every live listener. */
  live: '/svc/live',
} as const;

export type StandinService = keyof typeof STANDIN_PATHS;
