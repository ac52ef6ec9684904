// What the home feed uses of the first challenge: the polled status (its sheet is drawn from its
// own module).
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
