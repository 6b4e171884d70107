import { useState } from 'react';

import { useGlobalState } from '../../../stores/GlobalState';
import { signUpStoreOf, wizardFor, type SignUpWizard } from './SignUpWizard';

/** The wizard over the run's sign-up store, created with the store the first time a step opens. */
export function useSignUpWizard(): SignUpWizard {
  const state = useGlobalState();
  const [wizard] = useState(() => wizardFor(signUpStoreOf(state)));
  return wizard;
}
