import type { TextReply } from '@/entity/textReply';
import { showFailure } from './failure';
import type { HttpUtil } from './http';
import { httpClient } from './httpClient';
import { logger } from './logger';

type ReplyClass<R extends TextReply> = { fromJson(json: unknown): R };

/**
 * Sends a request whose reply is a {message, data} text pair and decodes it. A failed request, or
 * a reply that cannot be decoded, takes the common failure road (a request's message in the
 * toast, anything else only logged) and answers undefined.
 */
export async function sendTextChange<R extends TextReply>(Reply: ReplyClass<R>, send: (http: HttpUtil) => Promise<unknown>): Promise<R | undefined> {
  try {
    const reply = await send(await httpClient());
    logger.e({ response: reply });
    return Reply.fromJson(reply);
  } catch (error) {
    showFailure(error);
    return undefined;
  }
}
