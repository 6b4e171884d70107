// The parts of a sign-up as the app sends them, with a new member's answers unless overridden.
import type { Fields } from './helpers';

export function signUpFields(overrides: Record<string, string> = {}): Fields {
  // The address and its confirmation are separate entries, so a test that changes one and wants
  // them to match must override both.
  const profile: Fields = [
    ['username', 'NewReader'],
    ['password', 'secret-words'],
    ['emailAddress', 'new.reader@example.com'],
    ['emailAddressConfirm', 'new.reader@example.com'],
    ['sex', 'Female'],
    ['dateOfBirthDay', '05'],
    ['dateOfBirthMonth', '03'],
    ['dateOfBirthYear', '1990'],
    ['sexuality', 'Heterosexual'],
    ['primaryLocationLat', '51.5001754'],
    ['primaryLocationLng', '-0.1332326'],
    ['primaryLocationRegion', 'Westminster'],
    ['primaryLocationCountry', 'United Kingdom'],
    ['secondaryLocationLat', '0'],
    ['secondaryLocationLng', '0'],
    ['secondaryLocationRegion', ''],
    ['secondaryLocationCountry', ''],
    ['summary', 'Reader of everything.'],
    ['description', 'Long walks and long novels.'],
    ['criteriaSex', '%'],
    ['criteriaMinAge', '18'],
    ['criteriaMaxAge', '100'],
    ['criteriaSexuality', '%'],
    ['firstName', 'New'],
    ['lastName', 'Reader'],
    ['howDidYouHear', 'Good Reads'],
    ['termsAndConditions', 'true'],
  ];
  // The order of the list is kept. An empty string is a real override, since only a missing key
  // falls back to the default. A key that is not in the list is ignored, and isApp stays '1'
  // because it is added outside the mapping.
  return [['isApp', '1'], ...profile.map(([k, v]): [string, string] => [k, overrides[k] ?? v])];
}
