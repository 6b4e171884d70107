import type { RouteName } from '../../routeParams';

export type SignUpRoute = Extract<
  RouteName,
  | 'SignUp'
  | 'SignUpAboutYou'
  | 'SignUpSummary'
  | 'SignUpDetails'
  | 'SignUpAboutYourMatch'
  | 'SignUpPersonalDetails'
>;

export interface SignUpStepInfo {
  route: SignUpRoute;
  title: string;
}

/** The wizard's steps in the order the forward buttons lead through them. */
export const SIGN_UP_STEPS: readonly SignUpStepInfo[] = [
  { route: 'SignUp', title: 'Login Information' },
  { route: 'SignUpAboutYou', title: 'About You' },
  { route: 'SignUpSummary', title: 'Your Summary' },
  { route: 'SignUpDetails', title: 'More About You' },
  { route: 'SignUpAboutYourMatch', title: 'About Your Match' },
  { route: 'SignUpPersonalDetails', title: 'Your Name' },
];

export interface StepPlace {
  title: string;
  /** "N of 6". */
  note: string;
  /** The step the forward button leads to; none after the last. */
  next: SignUpStepInfo | undefined;
}

export function stepPlace(route: SignUpRoute): StepPlace {
  const index = SIGN_UP_STEPS.findIndex((step) => step.route === route);
  return {
    title: SIGN_UP_STEPS[index].title,
    note: `${index + 1} of ${SIGN_UP_STEPS.length}`,
    next: SIGN_UP_STEPS[index + 1],
  };
}
