// The sign-up area: in the browser a chunk of its own, loaded when one of its screens is first
// needed or when the app is idle.
import type { ComponentType } from 'react';

import { AboutYourMatchStep } from './AboutYourMatchStep';
import { AboutYouStep } from './AboutYouStep';
import { DetailsStep } from './DetailsStep';
import { LoginInformationStep } from './LoginInformationStep';
import { PersonalDetailsStep } from './PersonalDetailsStep';
import type { SignUpRoute } from './steps';
import { SummaryStep } from './SummaryStep';

/** The six steps of the sign-up wizard, by route. */
export const signUpScreens: Record<SignUpRoute, ComponentType> = {
  SignUp: LoginInformationStep,
  SignUpAboutYou: AboutYouStep,
  SignUpSummary: SummaryStep,
  SignUpDetails: DetailsStep,
  SignUpAboutYourMatch: AboutYourMatchStep,
  SignUpPersonalDetails: PersonalDetailsStep,
};
