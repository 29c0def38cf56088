/*
 * Builds conversation ids from a prefix and a user or group id, and splits them back.
 */
import { ImConversationType } from './imTypes';

const C2C = 'c2c_';
const GROUP = 'group_';

/**
 * The id is not checked: an empty one gives "c2c_", which parseConversationId refuses.
 */
export function c2cConversationId(userId: string): string {
  return C2C + userId;
}

export function groupConversationId(groupId: string): string {
  return GROUP + groupId;
}

export interface ParsedConversationId {
  type: ImConversationType.c2c | ImConversationType.group;
  id: string;
}

/** Undefined for anything that is not "c2c_<id>" or "group_<id>" with a non-empty id. */
export function parseConversationId(conversationId: string): ParsedConversationId | undefined {
  // The length test demands a character after the prefix: "c2c_7" gives id "7".
  if (conversationId.startsWith(C2C) && conversationId.length > C2C.length) {
    return { type: ImConversationType.c2c, id: conversationId.slice(C2C.length) };
  }
  if (conversationId.startsWith(GROUP) && conversationId.length > GROUP.length) {
    return { type: ImConversationType.group, id: conversationId.slice(GROUP.length) };
  }
  return undefined;
}
