import { routes, type RoutesOfArea, type ScreenEntry } from '../../routes';

export type SignUpRoute = RoutesOfArea<'signUp'>;

export interface SignUpStepInfo {
  route: SignUpRoute;
  title: string;
}

/** Whether a route of the sign-in stack is a step: one the sign-up area draws. */
const isStep = (route: string, entry: ScreenEntry): route is SignUpRoute => entry.area === 'signUp';

/** The wizard's steps in the order the forward buttons lead through them: as declared. */
export const SIGN_UP_STEPS: readonly SignUpStepInfo[] = Object.entries(
  routes.Auth.children,
).flatMap(([route, entry]) =>
  isStep(route, entry) && entry.step ? [{ route, title: entry.step }] : [],
);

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
