import { JsonTypeError, optList, type JsonMap } from '@/entity/json';

/** A list of texts; a member of another kind throws. */
export function optTextList(map: JsonMap, key: string): string[] | undefined {
  return optList(map, key)?.map((v, i) => {
    if (typeof v !== 'string') throw new JsonTypeError(`${key}[${i}]`, 'a text', v);
    return v;
  });
}
