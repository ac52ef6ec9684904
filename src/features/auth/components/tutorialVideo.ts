// The sign-in tutorial video: a download address in the cloud file storage, set per build.
// Empty in builds that have none; the video modal then says that the tutorial is unavailable.
export const tutorialVideoUrl: string = process.env.EXPO_PUBLIC_TUTORIAL_VIDEO_URL ?? '';
