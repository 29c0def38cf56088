/*
 * Guards the two fixed legal texts against accidental edits to their structure. A table holds the
 * expected title and outline of each document, and the same checks run over both. A separate test
 * covers the contact details that close the privacy policy.
 */
import { describe, expect, it } from 'vitest';
import type { AgreementSection } from './agreementSection';
import { privacyPolicyTitle, privacySections } from './privacyAgreementText';
import {
  userAgreementSections,
  userAgreementTitle,
} from '@/pages/personal_center/user_agreement/userAgreementText';

/**
 * One document's real text next to what it must look like.
 */
interface DocumentCase {
  name: string;
  title: string;
  expectedTitle: string;
  sections: AgreementSection[];
  /**
   * Heading and paragraph count of each section, in display order.
   */
  outline: [heading: string, paragraphs: number][];
  /**
   * Must equal the sum of the outline's counts, so adding a paragraph means changing both numbers.
   */
  totalParagraphs: number;
}

const documents: DocumentCase[] = [
  {
    name: 'user agreement',
    title: userAgreementTitle,
    expectedTitle: '用户协议',
    sections: userAgreementSections,
    outline: [
      ['特别提示', 2],
      ['一、账号注册', 1],
      ['二、服务内容', 2],
      ['三、用户个人信息保护', 4],
      ['四、内容规范', 3],
      ['五、使用规则', 5],
      ['六、账户管理', 5],
      ['七、数据储存', 2],
      ['八、风险承担', 3],
      ['九、知识产权声明', 4],
      ['十、法律责任', 3],
      ['十一、不可抗力及其他免责事由', 6],
      ['十二、服务的变更、中断、终止', 2],
      ['十三、其他', 4],
    ],
    totalParagraphs: 46,
  },
  {
    name: 'privacy policy',
    title: privacyPolicyTitle,
    expectedTitle: '珀岚隐私政策',
    sections: privacySections,
    outline: [
      ['前言', 3],
      ['一、我们向您收集的个人信息及其用途', 9],
      ['二、我们可能需要获取的您的设备权限', 7],
      ['三、我们如何共享、披露您的个人信息', 3],
      ['四、我们如何保护您的个人信息', 3],
      ['五、您如何管理您的个人信息', 7],
      ['六、我们如何处理未成年人的个人信息', 1],
      ['七、我们存储您的个人信息的位置和方式', 1],
      ['八、本隐私政策如何更新', 1],
      ['九、如何联系我们', 2],
    ],
    totalParagraphs: 37,
  },
];

describe.each(documents)('$name text', ({ title, expectedTitle, sections, outline, totalParagraphs }) => {
  it('has the fixed title, headings and paragraph counts in order', () => {
    expect(title).toBe(expectedTitle);
    // Arrays compare in order, so a moved, renamed or missing section fails here as well as a
    // wrong count.
    expect(sections.map((s): [string, number] => [s.heading, s.paragraphs.length])).toEqual(outline);
    expect(sections.flatMap((s) => s.paragraphs)).toHaveLength(totalParagraphs);
  });

  it('indents every paragraph by three or four spaces and leaves none empty', () => {
    // The pattern wants three or four spaces and then a visible character, so an empty paragraph
    // fails, and so does one with five spaces. Offenders are kept with their heading so that a
    // failure shows where they are.
    const badlyIndented = sections
      .flatMap((s) => s.paragraphs.map((p) => ({ heading: s.heading, paragraph: p })))
      .filter(({ paragraph }) => !/^ {3,4}\S/.test(paragraph));
    expect(badlyIndented).toEqual([]);
  });

  it('names the product and the operating company', () => {
    const text = sections.flatMap((s) => s.paragraphs).join('\n');
    expect(text).toContain('珀岚');
    expect(text).toContain('珀岚（北京）科技有限公司');
  });
});

it('privacy policy ends with the operator contact data', () => {
  // Only the last section is searched, so a section added after the contact details would break
  // this test. Joining its paragraphs leaves open which of them holds which detail.
  const contact = privacySections[privacySections.length - 1].paragraphs.join('\n');
  expect(contact).toContain('support@vorami.example');
  expect(contact).toContain('400-000-0000');
  expect(contact).toMatch(/联系地址：北京市/);
});
