// What the home feed uses of the first challenge: the polled status and its sheet.
export {
  getFisrtBadgeStatus,
  onboardingComplete,
  useFirstBadgeStatus,
  useOnboardingComplete,
  type BadgeDefinition,
  type BadgeStep,
  type FirstBadgeStatus,
  type PollOptions,
} from './useFirstBadgeStatus';
export { CustomChallengeModal, type CustomChallengeModalProps } from './CustomChallengeModal';
