// A phone renews its session from its own secure store when the session starts; only the web
// asks ahead (earlyMemberRequests.web.ts).
export {};
