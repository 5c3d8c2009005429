// The chat's screens, each loaded when it is first opened.
import { MessagesController } from '../../../core/controller/messages_controller';
import { navigator, type Route } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { openSignInPrompt } from '../../app/sign_in_prompt';
import { BackRule } from '../../../framework/back_rule';
import { EarlyReply } from '../../../framework/early_reply';
import { lazyComponent, preloadAndWarm, preloadComponent } from '../../../framework/lazy_component';
import { screenCode } from '../../app/screens';

const ChatScreen = lazyComponent(() => import('./chat_screen').then((m) => m.ChatScreen));
const ContactUnauthorizedScreen = lazyComponent(() => import('./contact_unauthorized_screen').then((m) => m.ContactUnauthorizedScreen));

const CONTACT_UNAUTHORIZED_ROUTE = '/ContactUnauthorizedScreen';

/** Loads the sign-in prompt's code ahead of its first opening. */
export const preloadContactUnauthorizedScreen = (): Promise<void> => preloadComponent(ContactUnauthorizedScreen);

/** The chat's code, for the dialogue list to fetch while it is idle; its text styles are laid out once idle. */
export function preloadChatScreen(): Promise<void> {
  return preloadAndWarm(ChatScreen, () => import('./chat_screen').then((m) => m.warmChatText));
}

/** The chat with `MessagesController::chatPeer`; completes when it is closed. */
export async function openChatScreen(): Promise<void> {
  const backRule = new BackRule();
  const messages = registry.find(MessagesController);
  // Asked at once, so that the newest messages travel while the screen's code loads and
  // mounts. A failure is the screen's to show; a chat left before it shows has none.
  const peer = messages.chatPeer;
  const firstPage = new EarlyReply(() => messages.chatHistory(0, peer));
  const route: Route = {
    kind: 'page',
    transition: 'slide',
    canPop: backRule.canPop,
    build: () => <ChatScreen backRule={backRule} isTop={() => navigator.topPage?.route === route} firstPage={firstPage} />,
    lazyComponents: [ChatScreen],
    // A near reply: the chat slides in with its newest messages rather than empty.
    ready: firstPage.settled,
    // The peer's profile, a tap on the title away.
    prefetch: [screenCode.chatPeerDetails],
  };
  await navigator.push(route);
}

/**
 * The sign-in prompt before writing to a driver. While its route is on the stack
 * `AppController::authFromContact` is true, so that a sign-in or registration started
 * there returns to it. Completes when the prompt is gone.
 */
export function openContactUnauthorizedScreen(): Promise<void> {
  return openSignInPrompt(CONTACT_UNAUTHORIZED_ROUTE, 'authFromContact', ContactUnauthorizedScreen, (close) => (
    <ContactUnauthorizedScreen close={close} />
  ));
}
