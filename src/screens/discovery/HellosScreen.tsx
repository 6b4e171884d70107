/*
 * Shows the hellos a member has received or sent, as two tabs over one shared store. Each focus of
 * the screen calls the store's fetchItems, and the observer renders again as the store's flags and
 * lists change. The body is one of three: a retry panel when the first load failed, a loading view
 * until that load completes, then the tabs with a pager or an empty text. The screen's own model
 * holds just the chosen tab, so switching tabs asks the service for nothing.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';

import { Header } from '../../components/Header';
import { LoadingView } from '../../components/LoadingView';
import { ScreenFrame } from '../ScreenFrame';
import { TabsBar } from '../../components/TabsBar';
import { NavigationService } from '../../app/navigation/NavigationService';
import { useGlobal } from '../../stores/GlobalState';
import { ScreenModel } from '../ScreenModel';
import { LoadFailed } from '../LoadFailed';
import { LOAD_FAILED } from '../messages';
import { useLoadRetry } from '../useLoadRetry';
import { useScreenFocus } from '../useScreenFocus';
import { useScreenModel } from '../useScreenModel';
import { CentredText } from './CentredText';
import { MemberPager } from './MemberPager';

export const NO_HELLOS_RECEIVED = 'You have not received any hellos yet.';
export const NO_HELLOS_SENT = 'You have not sent any hellos yet.';

export type HellosTab = 'received' | 'sent';

export class HellosModel extends ScreenModel {
  activeTab: HellosTab = 'received';

  constructor() {
    super();
    // The tab must be observable for a press to redraw the screen, and its setter an action so
    // that the write is made inside a MobX transaction.
    makeObservable(this, { activeTab: observable, setActiveTab: action });
  }

  setActiveTab(tab: HellosTab): void {
    this.activeTab = tab;
  }
}

export const HellosScreen = observer(function HellosScreen() {
  const hellos = useGlobal('hellos');
  const model = useScreenModel(() => new HellosModel());
  useScreenFocus({ onFocus: () => void hellos.fetchItems() });
  const retry = () => void hellos.fetchItems();
  // The condition is false once firstLoadCompleted is true, so a failed refresh on a later focus
  // does not count here as a failed load.
  const failed = useLoadRetry({
    failed: !hellos.firstLoadCompleted && hellos.errored,
    // A function rather than a value, so the store's flag is read when the hook calls it, not
    // fixed at this render.
    busy: () => hellos.loading,
    retry,
  });
  const tab = model.activeTab;
  // Both lists stay in the store. Reading the chosen one during render is what subscribes the
  // observer to it.
  const items = tab === 'received' ? hellos.itemsReceived : hellos.itemsSent;
  return (
    <ScreenFrame
      header={
        <Header
          logo
          onPressLogo={() => NavigationService.navigate('TodaysMatch')}
          activity={hellos.loading}
        />
      }
    >
      {failed ? (
        <LoadFailed
          testID="hellos.failed"
          text={LOAD_FAILED.hellos}
          busy={hellos.loading}
          onRetry={retry}
        />
      ) : !hellos.firstLoadCompleted ? (
        <LoadingView />
      ) : (
        <>
          <View style={styles.tabs}>
            <TabsBar
              testID="hellos.tabs"
              items={[
                {
                  label: 'Received',
                  active: tab === 'received',
                  onPress: () => model.setActiveTab('received'),
                },
                {
                  label: 'Sent',
                  active: tab === 'sent',
                  onPress: () => model.setActiveTab('sent'),
                },
              ]}
            />
          </View>
          {items.length > 0 ? (
            <MemberPager
              // A new pager per tab: its cards and its place start afresh.
              key={tab}
              testID={`hellos.pager.${tab}`}
              items={items.slice()}
              keyPrefix={`${tab}_`}
              conversation="HellosSendAMessage"
            />
          ) : (
            <CentredText testID={`hellos.empty.${tab}`}>
              {tab === 'received' ? NO_HELLOS_RECEIVED : NO_HELLOS_SENT}
            </CentredText>
          )}
        </>
      )}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 10, paddingTop: 10 },
});
