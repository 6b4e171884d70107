/*
 * Lays out the summary step as one short multi-line field. Its text goes through changeSummary
 * instead of the plain change that BoundField would use, so characters past the limit never reach
 * the store. The note repeats the limit as plain text and must be edited together with
 * SUMMARY_LIMIT.
 */
import { observer } from 'mobx-react-lite';

import { TextItem } from './boundControls';
import { SignUpStep } from './SignUpStep';
import { useSignUpWizard } from './useSignUpWizard';

/** Step 3: the short summary, cut at its limit as it is typed or pasted. */
export const SummaryStep = observer(function SummaryStep() {
  const wizard = useSignUpWizard();
  return (
    <SignUpStep route="SignUpSummary">
      <TextItem
        label="Summary"
        note="This is effectively your soundbite, try and limit this to 50 words or less (maximum 250 characters)"
        area="short"
        wizard={wizard}
        field="summary"
        placeholder="Summary..."
        autoCapitalize="sentences"
        autoCorrect
        onChangeText={(text) => wizard.changeSummary(text)}
      />
    </SignUpStep>
  );
});
