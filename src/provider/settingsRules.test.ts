/*
 * Pins the input checks of the feedback, complaint and phone change forms, each a function that
 * returns the toast text of the first problem, or undefined when the input may be sent.
 */
import { describe, expect, it } from 'vitest';
import { complaintProblem } from './complaintModel';
import { feedbackProblem } from './feedbackModel';
import { phoneChangeProblem } from './phoneChangeModel';

describe('feedback checks, content first', () => {
  // With both fields missing, the content's problem is the one told.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    [undefined, undefined, '请填写您要反馈的意见和建议'],
    ['', 'qq 1', '请填写您要反馈的意见和建议'],
    ['很好用', undefined, '请填写联系方式'],
    ['很好用', '', '请填写联系方式'],
    ['很好用', 'qq 1', undefined],
  ])('content %j, contact %j → %s', (content, contact, problem) => {
    expect(feedbackProblem(content, contact)).toBe(problem);
  });
});

describe('complaint check', () => {
  // The text is not trimmed: a single space passes as a description.
  it.each<[string | undefined, string | undefined]>([
    [undefined, '请填写详细举报说明'],
    // Typed and erased again counts as missing.
    ['', '请填写详细举报说明'],
    [' ', undefined],
    ['发广告', undefined],
  ])('description %j → %s', (description, problem) => {
    expect(complaintProblem(description)).toBe(problem);
  });
});

describe('phone change checks, in order', () => {
  // The number is judged before the code. 1380000000 has only ten digits; 12800000000 has eleven
  // but is refused too, and its empty code goes unmentioned.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    [undefined, '123456', '请输入新的手机号'],
    ['', '123456', '请输入新的手机号'],
    ['1380000000', '123456', '请输入正确的手机号'],
    ['12800000000', '', '请输入正确的手机号'],
    ['13955556666', undefined, '请输入短信验证码'],
    ['13955556666', '', '请输入短信验证码'],
    ['13955556666', '123456', undefined],
  ])('number %j, code %j → %s', (phone, code, problem) => {
    expect(phoneChangeProblem(phone, code)).toBe(problem);
  });
});
