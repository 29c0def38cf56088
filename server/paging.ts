import type { FastifyRequest } from 'fastify';
import { asObject, parseId } from './body.js';

export const MAX_PAGE_SIZE = 100;

export interface PageAsk {
  pageNum: number;
  pageSize: number;
}

/** "?pageNum=&pageSize=" of the query; undefined when either is not a positive integer or the size passes `maxSize`. */
export function pageOf(request: FastifyRequest, maxSize = MAX_PAGE_SIZE): PageAsk | undefined {
  const q = asObject(request.query);
  const pageNum = parseId(q.pageNum);
  const pageSize = parseId(q.pageSize);
  if (pageNum === undefined || pageSize === undefined || pageSize > maxSize) return undefined;
  return { pageNum, pageSize };
}

/** One page of `list` in the paged reply's shape. */
export function paged<T>(list: readonly T[], page: PageAsk) {
  const from = (page.pageNum - 1) * page.pageSize;
  return { pageNum: page.pageNum, pageSize: page.pageSize, totalCount: list.length, dataList: list.slice(from, from + page.pageSize) };
}
