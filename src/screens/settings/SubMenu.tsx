import { useNavigation } from '@react-navigation/native';

import { Header } from '../../components/Header';
import { MenuButton } from '../../components/MenuButton';
import { ScreenFrame } from '../ScreenFrame';
import type { SettingsMenuRoute } from '../routes';
import { settingsStyles } from './settingsStyles';

/** Routes a settings sub-menu opens: those of the settings stack that take no parameters. */
export type SubMenuRoute = SettingsMenuRoute;

export interface SubMenuEntry {
  /** The last part of the entry's test id: `<menu>.<name>`. */
  name: string;
  label: string;
  route: SubMenuRoute;
}

/** A titled menu of the settings tab whose entries open the screens below it. */
export function SubMenu({
  title,
  menu,
  entries,
}: {
  title: string;
  /** The first part of its entries' test ids. */
  menu: string;
  entries: readonly SubMenuEntry[];
}) {
  const navigation = useNavigation();
  return (
    <ScreenFrame
      header={<Header title={title} back onPressBack={() => navigation.goBack()} />}
      preset="scroll"
      contentStyle={settingsStyles.body}
    >
      {entries.map((entry) => (
        <MenuButton
          key={entry.name}
          testID={`${menu}.${entry.name}`}
          label={entry.label}
          rightIcon="arrowRight"
          onPress={() => navigation.navigate(entry.route)}
        />
      ))}
    </ScreenFrame>
  );
}
