// The sign-up area: in the browser a chunk of its own, loaded when one of its screens is first
// needed or when the app is idle.
export { AboutYourMatchStep } from './AboutYourMatchStep';
export { AboutYouStep } from './AboutYouStep';
export { DetailsStep } from './DetailsStep';
export { LoginInformationStep } from './LoginInformationStep';
export { PersonalDetailsStep } from './PersonalDetailsStep';
export { SummaryStep } from './SummaryStep';
