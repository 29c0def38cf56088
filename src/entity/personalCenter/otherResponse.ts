/*
 * Adds to the shared profile how the signed-in user stands to the person shown, and wraps it in
 * the common reply envelope. Reading fills the shared fields first, then three marks; writing
 * merges the two groups into one flat map.
 */
import { keysOf, optBool, type JsonMap } from '@/entity/json';
import { DataReply } from './dataReply';
import { ProfileData } from './profileData';

/** Another user's profile as the signed-in user sees it. */
export class OtherData extends ProfileData {
  sendRing?: boolean;
  isFriend?: boolean;
  collectStatus?: boolean;

  static fromJson(json: JsonMap): OtherData {
    const d = new OtherData().readProfile(json);
    // False and undefined differ: an absent mark is written back as null, not false.
    d.sendRing = optBool(json, 'sendRing');
    d.isFriend = optBool(json, 'isFriend');
    d.collectStatus = optBool(json, 'collectStatus');
    return d;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...keysOf(this, ['sendRing', 'isFriend', 'collectStatus']) };
  }
}

/** The reply of another user's profile. */
export class OtherResponse extends DataReply<OtherData> {
  static fromJson(json: JsonMap): OtherResponse {
    // With no `data` the record reader is not called and the reply carries only its message.
    return new OtherResponse(...DataReply.parts(json, OtherData.fromJson));
  }
}
