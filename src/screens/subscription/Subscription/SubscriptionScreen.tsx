import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../../components/Header';
import { LoadingView } from '../../../components/LoadingView';
import { ScreenFrame } from '../../ScreenFrame';
import { useGlobal } from '../../../stores/GlobalState';
import { useScreenModel } from '../../useScreenModel';
import { subscriptionStyles as s } from '../subscriptionStyles';
import { statusSections } from './sections';
import { StatusSectionView, type StatusActions } from './StatusSections';
import { SubscriptionModel } from './SubscriptionModel';

/**
 * The subscription's state in plain sentences, drawn from the store; it sends no request on
 * opening, and shows the loading view until the store's first fetch for this member has ended.
 */
export const SubscriptionScreen = observer(function SubscriptionScreen() {
  const navigation = useNavigation();
  const subscription = useGlobal('subscription');
  const model = useScreenModel(() => new SubscriptionModel({ subscription }));
  const actions: StatusActions = {
    cancelling: model.cancelling,
    onCancel: () => void model.cancelSubscription(),
    onUpdateCard: () => navigation.navigate('SubscriptionUpdateCardDetails'),
    onSubscribe: () => navigation.navigate('Subscribe'),
  };

  // Until the member's first status has come, the sections would be a non-subscriber's.
  const loaded = subscription.firstLoadCompleted;
  return (
    <ScreenFrame
      header={<Header back onPressBack={() => navigation.goBack()} title="Subscription" />}
      preset={loaded ? 'scroll' : 'fixed'}
      contentStyle={loaded ? s.page : undefined}
    >
      {loaded ? (
        statusSections(subscription).map((section) => (
          <StatusSectionView key={section.kind} section={section} actions={actions} />
        ))
      ) : (
        <LoadingView />
      )}
    </ScreenFrame>
  );
});
