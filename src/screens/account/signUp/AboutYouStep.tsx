import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { useScreenModel } from '../../useScreenModel';
import { AboutYouModel } from './AboutYouModel';
import { BoundPicker, ChoicePicker, PickerSpinner } from './boundControls';
import {
  DAY_CHOICES,
  MONTH_CHOICES,
  placeEntries,
  SEX_CHOICES,
  SEXUALITY_CHOICES,
  YEAR_CHOICES,
} from './choices';
import { SignUpStep, StepItem, stepStyles } from './SignUpStep';
import { LOCATION_FIELDS, type LocationSlot } from './SignUpWizard';
import { useSignUpWizard } from './useSignUpWizard';

/** Step 2: sex, date of birth, sexuality and the two places. */
export const AboutYouStep = observer(function AboutYouStep() {
  const wizard = useSignUpWizard();
  const model = useScreenModel(() => new AboutYouModel(wizard));
  useEffect(() => model.start(), [model]);
  return (
    <SignUpStep route="SignUpAboutYou">
      <StepItem label="Sex">
        <BoundPicker
          wizard={wizard}
          field="sex"
          items={SEX_CHOICES}
          accessibilityLabel="Sex"
          testID="signUp.sex"
        />
      </StepItem>
      <StepItem label="Date of Birth (dd-mm-yyyy)">
        <View style={stepStyles.row}>
          <BoundPicker
            wizard={wizard}
            field="dateOfBirthDay"
            items={DAY_CHOICES}
            accessibilityLabel="Day of birth"
            testID="signUp.dateOfBirthDay"
            flex={1}
          />
          <Text style={stepStyles.separator}>-</Text>
          <BoundPicker
            wizard={wizard}
            field="dateOfBirthMonth"
            items={MONTH_CHOICES}
            accessibilityLabel="Month of birth"
            testID="signUp.dateOfBirthMonth"
            flex={1}
          />
          <Text style={stepStyles.separator}>-</Text>
          <BoundPicker
            wizard={wizard}
            field="dateOfBirthYear"
            items={YEAR_CHOICES}
            accessibilityLabel="Year of birth"
            testID="signUp.dateOfBirthYear"
            flex={1.13}
          />
        </View>
      </StepItem>
      <StepItem label="Sexuality">
        <BoundPicker
          wizard={wizard}
          field="sexuality"
          items={SEXUALITY_CHOICES}
          accessibilityLabel="Sexuality"
          testID="signUp.sexuality"
        />
      </StepItem>
      <PlaceItems model={model} slot="primary" />
      <PlaceItems model={model} slot="secondary" />
    </SignUpStep>
  );
});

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
  model: AboutYouModel;
  slot: LocationSlot;
}) {
  const texts = PLACE_TEXTS[slot];
  const fields = LOCATION_FIELDS[slot];
  const country = model.wizard.text(fields.country);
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
