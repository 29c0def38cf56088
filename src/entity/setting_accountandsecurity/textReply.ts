/*
 * Gives the setting changes reply classes of their own that add nothing to the shared TextReply.
 * Having no members of their own, they are interchangeable to the type checker, so a mix-up
 * compiles.
 */
import { TextReply } from '@/entity/textReply';

export { TextReply };

/** The birthday and city changes. */
export class CityResponse extends TextReply {}
export class AccountCancellationResponse extends TextReply {}
/** The nickname and avatar changes. */
export class NicknameResponse extends TextReply {}
export class WeixinResponse extends TextReply {}
export class StarquotationsResponse extends TextReply {}
export class CheckCodeResponse extends TextReply {}
export class AlterPhoneResponse extends TextReply {}
export class PrivacynotificationResponse extends TextReply {}
export class FeedbackResponse extends TextReply {}
export class ComplaintResponse extends TextReply {}
