/*
 * Holds the registration body and writes it with its keys in alphabetical order.
 */
import type { JsonMap } from '@/entity/json';

/** The registration body of "/star/v2/regV2". */
export class UserSinginRequest {
  /**
   * The fields are required, so toJson needs no null fallback. Only inviteCode may be left out,
   * which is why it comes last here; it is then sent as null.
   */
  constructor(
    /** "yyyy-MM-dd". */
    public birthDay: string,
    public code: string,
    /** 1 man, 0 woman. */
    public gender: 0 | 1,
    /** The uploaded avatar's address, "" without one. */
    public headImg: string,
    public nickName: string,
    public phone: string,
    public starAnalecta: string,
    public inviteCode: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      birthDay: this.birthDay,
      code: this.code,
      gender: this.gender,
      headImg: this.headImg,
      inviteCode: this.inviteCode,
      nickName: this.nickName,
      phone: this.phone,
      starAnalecta: this.starAnalecta,
    };
  }
}
