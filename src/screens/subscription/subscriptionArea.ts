// The subscription area: in the browser a chunk of its own, loaded when one of its screens is
// first needed or when the app is idle.
export { SubscribeScreen } from './Subscribe/SubscribeScreen';
export { SubscriptionScreen } from './Subscription/SubscriptionScreen';
export { UpdateCardScreen } from './UpdateCardScreen';
