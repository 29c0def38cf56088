import { TextReply } from '@/entity/textReply';

/** A reply whose `data` is a text: a change counts only when `message` and `data` are both "OK". */
export { TextReply };

/** The reply of a visit record and of a remark change. */
export { TextReply as AddVisitorsResponse };
/** The reply of collecting and un-collecting a user. */
export { TextReply as CollectionRes };
/** The reply of taking a user off the blacklist. */
export { TextReply as BlacklistRes };
/** The reply of saving the personality tags. */
export { TextReply as PersonalityTagRes };
