/*
 * Pins down what the reply envelope accepts: data of differing shapes passes through unchanged,
 * missing data reads as null, and a message that is not text or a body that is not an object
 * raises TypeError.
 */
import { describe, expect, it } from 'vitest';
import { BaseResponse } from './baseResponse';

describe('BaseResponse', () => {
  it.each([
    [{ message: 'OK', data: 'OK' }, 'OK', 'OK'],
    [{ message: 'OK', data: { list: [1] } }, 'OK', { list: [1] }],
    [{ message: '失败' }, '失败', null],
    [{ data: 3 }, undefined, 3],
  ])('reads %j', (json, message, data) => {
    const reply = BaseResponse.fromJson(json);
    expect([reply.message, reply.data]).toEqual([message, data]);
  });

  it.each([[{ message: 1 }], ['OK'], [null], [[1]]])('refuses %j', (json) => {
    expect(() => BaseResponse.fromJson(json)).toThrow(TypeError);
  });
});
