import { compact, type JsonMap } from '@/entity/json';
import { TextReply } from '@/entity/textReply';

/** The reply of a launched wave: accepted only when both fields are "OK". */
export class LaunchWavesRes extends TextReply {
  override toJson(): JsonMap {
    return compact({ message: this.message, data: this.data });
  }
}
