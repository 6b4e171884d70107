/*
 * Renders the second step and ties its pickers to two sources: the wizard for the answers, the
 * model for the lists of places and their spinners. Plain choices are bound to wizard fields
 * directly. Places go through the model, because choosing a country must also load its regions.
 * Both places use one component and share one model, which is started from an effect after the
 * first render.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';

import type { PickerItem } from '../../../components/pickerTypes';
import type { SignUpField } from '../../../stores/SignUpStore';
import { useScreenModel } from '../../useScreenModel';
import { AboutYouModel } from './AboutYouModel';
import { BoundPicker, ChoicePicker, ChoiceItem, PickerRow, PickerSpinner } from './boundControls';
import {
  DAY_CHOICES,
  MONTH_CHOICES,
  placeEntries,
  SEX_CHOICES,
  SEXUALITY_CHOICES,
  YEAR_CHOICES,
} from './choices';
import { isImpossibleDate, NO_SUCH_DATE } from './dateOfBirth';
import { SignUpStep, StepItem } from './SignUpStep';
import { LOCATION_FIELDS, type LocationSlot } from './SignUpWizard';
import { useSignUpWizard } from './useSignUpWizard';

/** Day, month and year; the year takes a little more room for its four digits. */
const DATE_PARTS: [SignUpField, readonly PickerItem[], string, number][] = [
  ['dateOfBirthDay', DAY_CHOICES, 'Day of birth', 1],
  ['dateOfBirthMonth', MONTH_CHOICES, 'Month of birth', 1],
  ['dateOfBirthYear', YEAR_CHOICES, 'Year of birth', 1.13],
];

/** Step 2: sex, date of birth, sexuality and the two places. */
export const AboutYouStep = observer(function AboutYouStep() {
  const wizard = useSignUpWizard();
  const model = useScreenModel(() => new AboutYouModel({ wizard }));
  // start() sets timers, so it belongs in an effect and not in render. It returns nothing, so this
  // effect has no cleanup of its own; the timers are cleared by the model's close().
  useEffect(() => model.start(), [model]);
  // Still choosable and stored as chosen; the service would refuse it with no word of why.
  const impossible = isImpossibleDate(
    wizard.text('dateOfBirthDay'),
    wizard.text('dateOfBirthMonth'),
    wizard.text('dateOfBirthYear'),
  );
  // An impossible date only adds a message to the row; the three answers stay as picked and
  // nothing here blocks the step. As flex shares, 1, 1 and 1.13 give the year about 36 percent of
  // the shared width and the other two about 32 each.
  return (
    <SignUpStep route="SignUpAboutYou">
      <ChoiceItem wizard={wizard} label="Sex" field="sex" items={SEX_CHOICES} />
      <PickerRow
        label="Date of Birth (dd-mm-yyyy)"
        message={impossible ? NO_SUCH_DATE : undefined}
        messageTestID="signUp.dateOfBirth.message"
      >
        {DATE_PARTS.map(([field, items, label, flex]) => (
          <BoundPicker
            key={field}
            wizard={wizard}
            field={field}
            items={items}
            accessibilityLabel={label}
            flex={flex}
          />
        ))}
      </PickerRow>
      <ChoiceItem wizard={wizard} label="Sexuality" field="sexuality" items={SEXUALITY_CHOICES} />
      <PlaceItems model={model} slot="primary" />
      <PlaceItems model={model} slot="secondary" />
    </SignUpStep>
  );
});

/**
 * Keyed by slot, like LOCATION_FIELDS, so one lookup each gives PlaceItems its wording and its
 * fields. The label texts double as accessibility labels, while country and region are the prompts
 * handed to placeEntries with the loaded names.
 */
const PLACE_TEXTS = {
  primary: {
    countryLabel: 'Primary Location Country',
    country: 'Select Primary Location Country...',
    regionLabel: 'Primary Location Region',
    region: 'Select Primary Location Region...',
  },
  secondary: {
    countryLabel: 'Secondary Location Country (optional)',
    country: 'Select Secondary Location Country...',
    regionLabel: 'Secondary Location Region',
    region: 'Select Secondary Location Region...',
  },
} as const;

/** A country picker and, once a country is chosen, its region picker. */
const PlaceItems = observer(function PlaceItems({
  model,
  slot,
}: {
  /**
   * One model serves both slots. The country list and its flag are shared, so both country pickers
   * turn into spinners together, while each slot has its own region list and flag.
   */
  model: AboutYouModel;
  /**
   * Also part of the test IDs: 'primary' gives signUp.primaryCountry and signUp.primaryRegion,
   * with .loading added while the spinner stands in.
   */
  slot: LocationSlot;
}) {
  const texts = PLACE_TEXTS[slot];
  const fields = LOCATION_FIELDS[slot];
  // Decides whether the region item exists at all: it is left out while this is an empty string,
  // whatever the region list holds.
  const country = model.wizard.text(fields.country);
  // Take a first choice of 'United Kingdom' as the primary country. The model stores it and raises
  // the region flag, so the region item appears with a spinner, then swaps it for a picker once
  // the load ends. If the load fails, the picker comes back with the list the slot had before. The
  // handlers drop their promises with void, as the flags carry the progress.
  return (
    <>
      <StepItem label={texts.countryLabel}>
        {model.loadingCountries ? (
          <PickerSpinner testID={`signUp.${slot}Country.loading`} />
        ) : (
          <ChoicePicker
            items={placeEntries(texts.country, model.countries)}
            value={country}
            onChoose={(value) => void model.chooseCountry(slot, value)}
            accessibilityLabel={texts.countryLabel}
            testID={`signUp.${slot}Country`}
          />
        )}
      </StepItem>
      {country === '' ? null : (
        <StepItem label={texts.regionLabel}>
          {model.isLoadingRegions(slot) ? (
            <PickerSpinner testID={`signUp.${slot}Region.loading`} />
          ) : (
            <ChoicePicker
              items={placeEntries(texts.region, model.regions(slot))}
              value={model.wizard.text(fields.region)}
              onChoose={(value) => void model.chooseRegion(slot, value)}
              accessibilityLabel={texts.regionLabel}
              testID={`signUp.${slot}Region`}
            />
          )}
        </StepItem>
      )}
    </>
  );
});
