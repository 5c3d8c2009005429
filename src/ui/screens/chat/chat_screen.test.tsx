/*
 * Renders ChatScreen in jsdom against a chatWorld and checks what a user finds: the system
 * dialogue, a chat with a peer, and a reload that fails. A test builds its world with setUp,
 * mounts the screen with show, then answers the page requests held in w.pages by hand. Request 0
 * comes from opening the chat, later ones from pushes such as onChatUpdate. Answers are given
 * inside act, so React has rendered their outcome before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { translate, translationLookup } from '../../../app_translations/lookup';
import { MyRidesController } from '../../../core/controller/my_rides_controller';
import { SearchFlowController } from '../../../core/controller/search_flow_controller';
import { registry } from '../../../framework/registry';
import { BackRule } from '../../../framework/back_rule';
import { ChatScreen } from './chat_screen';
import { chatWorld, historyPage, settle, type ChatWorld } from './chat_screen.fixture';
import { expectUnknownErrorTrace } from '../../../console_guard.fixture';

let w: ChatWorld;

/**
 * The peer is cleared before rendering because ChatScreen builds its state in the first render,
 * and that state's peer decides whether the warning and the composer appear.
 */
function setUp(withPeer: boolean): ChatWorld {
  const world = chatWorld();
  if (!withPeer) world.messages.chatPeer = null;
  registry.put(new MyRidesController(world.api));
  registry.put(new SearchFlowController(world.api));
  return world;
}

async function show(world: ChatWorld): Promise<void> {
  render(<ChatScreen backRule={new BackRule()} isTop={() => world.top.value} deps={() => world.deps} />);
  await act(settle);
}

beforeEach(() => translationLookup.changeLanguage('en'));

it('the system dialogue: its title, always online, no warning and no composer', async () => {
  w = setUp(false);
  await show(w);
  expect(screen.getByText(translate('chat_screen_system_title'))).toBeTruthy();
  expect(screen.getByText(translate('user_always_online'))).toBeTruthy();
  expect(screen.queryByTestId('chat-warning')).toBeNull();
  expect(screen.queryByPlaceholderText(translate('chat_screen_message_hint'))).toBeNull();
  // No account to open: the avatar is a picture, not a button.
  expect(screen.queryByRole('button', { name: translate('profile_tab') })).toBeNull();
});

it('a chat with a peer: the name, the warning and the composer; an empty history says so', async () => {
  w = setUp(true);
  await show(w);
  await act(async () => {
    // An empty first page ends the history with no error, which swaps the list and its loading row
    // for the empty text.
    w.pages[0]?.resolve([]);
    await settle();
  });
  expect(screen.getByText('Olena')).toBeTruthy();
  expect(screen.getByTestId('chat-warning').textContent).toContain(translate('chat_screen_message_warning'));
  expect(screen.getByPlaceholderText(translate('chat_screen_message_hint'))).toBeTruthy();
  expect(screen.getByText(translate('chat_screen_empty_text'))).toBeTruthy();
  expect(screen.getByRole('button', { name: translate('profile_tab') })).toBeTruthy();
});

it('a failed reload keeps the messages shown, with the failure and its retry above them', async () => {
  expectUnknownErrorTrace('Error: offline');
  w = setUp(true);
  await show(w);
  await act(async () => {
    w.pages[0]?.resolve(historyPage(100, 6));
    await settle();
  });
  await act(async () => {
    w.messages.onChatUpdate?.();
    // The push has already issued request 1 by this line; were it missing, the optional call would
    // pass silently and the failure card would not appear.
    w.pages[1]?.reject(new Error('offline'));
    await settle();
  });
  const failure = screen.getByTestId('chat-reload-failed');
  expect(failure.textContent).toContain('offline');
  // Exactly one retry is expected: the footer drops its own card while reloadFailed is set.
  expect(screen.getAllByRole('button', { name: translate('chat_screen_message_list_load_repeat') })).toHaveLength(1);
  // jsdom lays out no rows: the list stands, not the empty history's text.
  expect(screen.getByRole('list')).toBeTruthy();
  expect(screen.queryByText(translate('chat_screen_empty_text'))).toBeNull();
});
