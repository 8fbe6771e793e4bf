/** The preference that records a finished first run. */
export const ONBOARDING_COMPLETE_KEY = 'onboarding_complete';
