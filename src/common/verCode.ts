import { CodeResponse } from '@/entity/singin/codeResponse';
import { asMap } from '@/entity/json';
import { httpClient } from './httpClient';
import { logger } from './logger';
import { showOperationFailure, showRefusal } from './refusal';
import { SpUtil } from './spUtil';
import { authorizationHeader } from './tokenHeader';

type Headers = Record<string, string>;

/**
 * The signed-in user's token header. The code requests go without a token at sign-up; the phone
 * change sends it, so that the server ties a passed check to the user who made it.
 */
export async function signedInHeaders(): Promise<Headers> {
  await SpUtil.credentialsReady();
  return authorizationHeader();
}

/**
 * POST "/star/sendVerCode" for the phone. Answers the reply whatever its message (one that is not
 * "OK" is told by its own text), or undefined when the request failed (told as `showOperationFailure` tells it).
 */
export async function sendVerCode(phone: string, headers: Headers = {}): Promise<CodeResponse | undefined> {
  try {
    const reply = await (await httpClient()).post('/star/sendVerCode', { params: { phone }, options: { headers } });
    logger.e({ response: reply });
    const res = CodeResponse.fromJson(asMap(reply, 'reply'));
    if (res.message !== 'OK') showRefusal(res.message);
    return res;
  } catch (error) {
    showOperationFailure(error);
    return undefined;
  }
}

/**
 * Sends codes one at a time: while a send is out, further sends to the same number wait for it and
 * send nothing, since each send makes the server drop the code before and a second tap would spoil
 * the first SMS. A send to another number (the field was corrected meanwhile) follows the one out.
 */
export class VerCodeSender {
  private out: { phone: string; reply: Promise<CodeResponse | undefined> } | undefined;

  /** `headers` gives the headers of each send (none by default). */
  constructor(private readonly headers: () => Promise<Headers> = async () => ({})) {}

  send(phone: string): Promise<CodeResponse | undefined> {
    if (this.out?.phone === phone) return this.out.reply;
    const before = this.out?.reply;
    const go = async () => sendVerCode(phone, await this.headers());
    const reply = (before ? before.then(go) : go()).finally(() => {
      if (this.out?.reply === reply) this.out = undefined;
    });
    this.out = { phone, reply };
    return reply;
  }
}
