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
