/*
 * Shows the help menu by handing SubMenu a fixed list of entries with their routes.
 */
import { SubMenu, type SubMenuEntry } from './SubMenu';

const ENTRIES: readonly SubMenuEntry[] = [
  { name: 'faqs', label: 'FAQs', route: 'FAQs' },
  { name: 'contactUs', label: 'Contact Us', route: 'ContactUs' },
];

export function HelpScreen() {
  return <SubMenu title="Help" menu="help" entries={ENTRIES} />;
}
