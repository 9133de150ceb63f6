/** Chats as each signed-in user sees them: each chat's `id` is the other participant's user id. */
export const CHATS_COLLECTION = 'chats';
export const CHAT_MESSAGES_COLLECTION = 'chat-messages';

export type Item = Record<string, unknown>;
