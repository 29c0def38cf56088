import { TextReply } from '@/entity/textReply';

/** The reply of publishing an activity and of changing its time. */
export class ActivityPublishResponse extends TextReply {}

/** The reply of signing up for an activity. */
export class ActivityJoinRes extends TextReply {}

/** The reply of choosing the invitee. */
export class ActivityAgreeRes extends TextReply {}
