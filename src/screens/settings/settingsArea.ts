// The settings area: in the browser a chunk of its own, loaded when one of its screens is
// first needed or when the app is idle.
export { ContactUsScreen } from './ContactUs/ContactUsScreen';
export { CriteriaScreen } from './Criteria/CriteriaScreen';
export { ExtraPhotosScreen } from './ExtraPhotos/ExtraPhotosScreen';
export { FAQsScreen } from './FAQsScreen';
export { HelpScreen } from './HelpScreen';
export { MainPhotoScreen } from './MainPhoto/MainPhotoScreen';
export { MyPhotosScreen } from './MyPhotosScreen';
export { MyProfileScreen } from './MyProfile/MyProfileScreen';
export { SettingsScreen } from './SettingsScreen/SettingsScreen';
