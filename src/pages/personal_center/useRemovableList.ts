import { useState } from 'react';
import type { PagedListConfig } from '@/widget/pagedList/pagedListModel';
import { usePagedList } from '@/widget/pagedList/pagedList';
import { useModel } from '@/widget/providerWidget';
import { RowRemoval } from './rowRemoval';

/** A paged list of twelve rows a page whose rows can be removed on the server (see RowRemoval). */
export function useRemovableList<T>(
  list: Pick<PagedListConfig<T>, 'path' | 'readItem' | 'describe'>,
  idOf: (row: T) => number | undefined,
  send: (row: T) => Promise<unknown>,
  doneText: string,
) {
  const model = usePagedList<T>({ method: 'get', pageSize: 12, endRule: 'byReplyPage', ...list });
  const [removal] = useState(() => new RowRemoval(model, idOf, send, doneText));
  useModel(removal);
  return { list: model, removal };
}
