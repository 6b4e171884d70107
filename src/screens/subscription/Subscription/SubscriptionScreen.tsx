import { observer } from 'mobx-react-lite';
import { useNavigation } from '@react-navigation/native';

import { Header } from '../../../components/Header';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { useGlobal } from '../../../stores/GlobalState';
import { useScreenModel } from '../../useScreenModel';
import { subscriptionStyles as s } from '../subscriptionStyles';
import { statusSections } from './sections';
import { StatusSectionView, type StatusActions } from './StatusSections';
import { SubscriptionModel } from './SubscriptionModel';

/** The subscription's state in plain sentences, drawn from the store; it sends no request on opening. */
export const SubscriptionScreen = observer(function SubscriptionScreen() {
  const navigation = useNavigation();
  const subscription = useGlobal('subscription');
  const model = useScreenModel(() => new SubscriptionModel(subscription));
  const actions: StatusActions = {
    cancelling: model.cancelling,
    onCancel: () => void model.cancelSubscription(),
    onUpdateCard: () => navigation.navigate('SubscriptionUpdateCardDetails'),
    onSubscribe: () => navigation.navigate('Subscribe'),
  };

  return (
    <ScreenFrame
      header={<Header back onPressBack={() => navigation.goBack()} title="Subscription" />}
      preset="scroll"
      contentStyle={s.page}
      testID="subscription"
    >
      {statusSections(subscription).map((section) => (
        <StatusSectionView key={section.kind} section={section} actions={actions} />
      ))}
    </ScreenFrame>
  );
});
