/*
 * Adds the own-profile fields to the shared profile and wraps the result in the common reply
 * envelope. The shared reader runs first and returns the same record, which then gets its three
 * extra members; writing joins both groups again.
 */
import { keysOf, optBool, optInt, type JsonMap } from '@/entity/json';
import { DataReply } from './dataReply';
import { ProfileData } from './profileData';

/** The signed-in user's own profile. */
export class Data extends ProfileData {
  ringNum?: number;
  invitationNum?: number;
  addVistor?: boolean;

  static fromJson(json: JsonMap): Data {
    const d = new Data().readProfile(json);
    d.ringNum = optInt(json, 'ringNum');
    d.invitationNum = optInt(json, 'invitationNum');
    d.addVistor = optBool(json, 'addVistor');
    return d;
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ...keysOf(this, ['ringNum', 'invitationNum', 'addVistor']) };
  }
}

/** The reply of the own-profile request. */
export class MyResponse extends DataReply<Data> {
  static fromJson(json: JsonMap): MyResponse {
    // `parts` returns message and record in the constructor's order, so the pair can be spread.
    // `Data.fromJson` is passed unbound, which works because it does not use `this`.
    return new MyResponse(...DataReply.parts(json, Data.fromJson));
  }
}
