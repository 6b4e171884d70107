import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../../components/Header';
import { LoadingView } from '../../../components/LoadingView';
import { ScreenFrame } from '../../ScreenFrame';
import { useGlobal } from '../../../stores/GlobalState';
import { LoadFailed } from '../../LoadFailed';
import { LOAD_FAILED } from '../../messages';
import { useLoadRetry } from '../../useLoadRetry';
import { useScreenModel } from '../../useScreenModel';
import { subscriptionStyles as s } from '../subscriptionStyles';
import { statusSections } from './sections';
import { StatusSectionView, type StatusActions } from './StatusSections';
import { SubscriptionModel } from './SubscriptionModel';

/**
 * The subscription's state in plain sentences, drawn from the store. It shows the loading view
 * until the store's first fetch for this member has ended, and the sections only while the
 * store's last fetch succeeded: after a failed one they could say what is no longer so (a
 * subscriber invited to pay again), so the failure shows and the store is asked again, at once
 * when the screen opens on it, then while it stays in view.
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

  const retry = () => void subscription.fetchSubscription();
  const failed = useLoadRetry({
    failed: subscription.firstLoadCompleted && subscription.errored,
    busy: () => subscription.loading,
    retry,
    retryWhenShown: true,
  });
  // Until the member's first status has come, the sections would be a non-subscriber's.
  const loaded = subscription.firstLoadCompleted && !failed;
  return (
    <ScreenFrame
      header={<Header back onPressBack={() => navigation.goBack()} title="Subscription" />}
      preset={loaded ? 'scroll' : 'fixed'}
      contentStyle={loaded ? s.page : undefined}
    >
      {failed ? (
        <LoadFailed
          testID="subscription.failed"
          text={LOAD_FAILED.subscription}
          busy={subscription.loading}
          onRetry={retry}
        />
      ) : loaded ? (
        statusSections(subscription).map((section) => (
          <StatusSectionView key={section.kind} section={section} actions={actions} />
        ))
      ) : (
        <LoadingView />
      )}
    </ScreenFrame>
  );
});
