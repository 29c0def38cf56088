import { CodeResponse } from '@/entity/singin/codeResponse';
import { asMap } from '@/entity/json';
import { httpClient } from './httpClient';
import { logger } from './logger';
import { showOperationFailure, showRefusal } from './refusal';

/**
 * POST "/star/sendVerCode" for the phone. Answers the reply whatever its message (one that is not
 * "OK" is told by its own text), or undefined when the request failed (told as `showOperationFailure` tells it).
 */
export async function sendVerCode(phone: string): Promise<CodeResponse | undefined> {
  try {
    const reply = await (await httpClient()).post('/star/sendVerCode', { params: { phone } });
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

  send(phone: string): Promise<CodeResponse | undefined> {
    if (this.out?.phone === phone) return this.out.reply;
    const before = this.out?.reply;
    const reply = (before ? before.then(() => sendVerCode(phone)) : sendVerCode(phone)).finally(() => {
      if (this.out?.reply === reply) this.out = undefined;
    });
    this.out = { phone, reply };
    return reply;
  }
}
