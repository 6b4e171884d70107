// The messaging area: in the browser a chunk of its own, loaded when one of its screens is
// first needed or when the app is idle.
export { ConversationScreen } from './Conversation/ConversationScreen';
export { MessagesScreen } from './Messages/MessagesScreen';
