import { ChatStandIn } from '../chat/chat_stand_in.ts';
import {
  envelope,
  errorAnswer,
  type StandInAnswer,
  type StandInRequest,
} from '../http/stand_in_http_server.ts';
import { readFixture, type JsonObject } from './fixtures.ts';

interface ChatFixture {
  /** The chat service's user id of each fixture driver. */
  readonly chatIds: Readonly<Record<string, string>>;
  /** The contact answer by contact type; "{id}" is the order id, "{origin}" this server. */
  readonly contacts: Readonly<Record<string, JsonObject>>;
  readonly customerUserId: string;
  readonly supportUserId: string;
  readonly customerMessages: readonly { text: string; from: 'customer' | 'driver'; minutesAgo: number }[];
}

const chatFixture = readFixture<ChatFixture>('chat');

/** The two contact types, each the literal last two segments of the contact path. */
export const chatContactTypes = Object.keys(chatFixture.contacts);

/**
 * The chat endpoints of the driver API over the mounted chat stand-in: the credentials
 * (a JWT-shaped token the stand-in signed) and the counterpart of an order, by scenario.
 */
export class ChatRoutes {
  constructor(
    readonly chat: ChatStandIn,
    readonly origin: () => string,
  ) {}

  /** GET "/chat-credentials" by the scenario's "chatCredentials": ok, empty or error. */
  credentials(choice: string, driverId: string): StandInAnswer {
    if (choice === 'error') return { status: 500, json: { message: 'Server Error' } };
    const chatId = chatFixture.chatIds[driverId];
    if (choice === 'empty' || chatId === undefined) return envelope(null);
    return envelope({ chat_token: this.chat.issueToken(chatId), chat_id: chatId });
  }

  /**
   * GET "/{service}/orders/{id}/contact/{type}" by the scenario's "chatContact": ok or empty.
   * The customer's channel holds two messages, the support channel none.
   */
  contact(request: StandInRequest, type: string, choice: string, driverId: string): StandInAnswer {
    const recipe = Object.hasOwn(chatFixture.contacts, type) ? chatFixture.contacts[type] : undefined;
    const orderId = request.params['id']!;
    if (!recipe || !/^\d+$/.test(orderId)) return errorAnswer(404, 'Contact not found.');
    if (choice === 'empty') return envelope(null);
    const contact = JSON.parse(
      JSON.stringify(recipe).replaceAll('{id}', orderId).replaceAll('{origin}', this.origin()),
    ) as JsonObject;
    const channelType = String(contact['channel_type']);
    const channelId = String(contact['channel_url']);
    const counterpart = type === 'driver/customer' ? chatFixture.customerUserId : chatFixture.supportUserId;
    this.chat.nameUser(counterpart, String(contact['name']), contact['image_url'] as string | undefined);
    if (this.chat.messagesOf(channelType, channelId).length === 0) {
      const driverChatId = chatFixture.chatIds[driverId] ?? driverId;
      this.chat.seedChannel(
        channelType,
        channelId,
        type === 'driver/customer'
          ? chatFixture.customerMessages.map((m) => ({
              text: m.text,
              userId: m.from === 'customer' ? counterpart : driverChatId,
              createdAt: new Date(Date.now() - m.minutesAgo * 60_000).toISOString(),
            }))
          : [],
      );
    }
    return envelope(contact);
  }
}
