/*
 * Takes the message as optional text and keeps data exactly as it arrived, without a type check.
 */
import { optString, type JsonMap } from '@/entity/json';

/** The reply of "/star/sendVerCode". */
export class CodeResponse {
  constructor(
    public message?: string,
    public data?: unknown,
  ) {}

  static fromJson(json: JsonMap): CodeResponse {
    return new CodeResponse(optString(json, 'message'), json.data);
  }
}
