/*
 * Checks the publishing form's logic without drawing anything: how actions change the state, which
 * problem is reported first, and what is sent to the server. Small fixtures of kinds, categories
 * and files feed a helper that folds a list of actions through the reducer, starting from the
 * empty form or from one with its kinds loaded. The expected values fix the order of the checks
 * and of the sent fields, so changing either order in form.ts breaks these tests.
 */
import { describe, expect, it } from 'vitest';
import { FileBean } from '@/core/bean/index.ts';
import { PushCategoryBean, PushTypeBean } from '@/core/bean/push.ts';
import {
  EMPTY_FORM,
  formProblem,
  formReducer,
  submission,
  type FormAction,
  type FormState,
  type FormTexts,
} from './form.ts';

const cat = (id: number, name: string) => new PushCategoryBean(id, name);
/**
 * The ids are unlike the rows on purpose of telling them apart: row 2 here is id 3, and row 1 of
 * the next kind is id 12.
 */
const supply = new PushTypeBean('gqxx', '供应信息', [cat(1, '水果'), cat(2, '蔬菜'), cat(3, '粮油')]);
const seek = new PushTypeBean('qgxx', '求购信息', [cat(11, '种子'), cat(12, '农机')]);
/**
 * Covers a kind that can be chosen but offers no category.
 */
const bare = new PushTypeBean('bare', '无类别', []);
/**
 * The path goes into both the address and the path field; the origin comes back as the filename in
 * the submission test.
 */
const file = (path: string, origin: string) =>
  new FileBean(5, `http://x/${path}`, '', path, '', origin, origin);

/**
 * Folds the actions from left to right, each working on the state the one before it returned.
 */
const run = (actions: readonly FormAction[], from: FormState = EMPTY_FORM) =>
  actions.reduce(formReducer, from);
/**
 * Shared by many cases, which is sound only while the reducer returns new states instead of
 * changing the one it is given.
 */
const loaded = run([{ type: 'kinds', kinds: [supply, seek, bare] }]);

describe('formReducer', () => {
  // Columns are the case name, the starting state, the actions, then the expected kind type and
  // category id, where an empty type and -1 stand for nothing chosen. Changing kind must reset the
  // category: row 2 of the first kind is id 3, but the second kind has only rows 0 and 1, so the
  // choice falls back to its first, id 11.
  it.each<[string, FormState, readonly FormAction[], string, number]>([
    ['kinds choose the first with its first category', loaded, [], 'gqxx', 1],
    ['no kinds leave the placeholders', EMPTY_FORM, [{ type: 'kinds', kinds: [] }], '', -1],
    ['a category of the kind is taken', loaded, [{ type: 'category', row: 2 }], 'gqxx', 3],
    [
      'a new kind starts at its first category',
      loaded,
      [
        { type: 'category', row: 2 },
        { type: 'kind', row: 1 },
      ],
      'qgxx',
      11,
    ],
    [
      'coming back to a kind starts it again at its first category',
      loaded,
      [
        { type: 'kind', row: 1 },
        { type: 'category', row: 1 },
        { type: 'kind', row: 0 },
      ],
      'gqxx',
      1,
    ],
    ['a kind without categories has none chosen', loaded, [{ type: 'kind', row: 2 }], 'bare', -1],
    ['a row past the kinds changes nothing', loaded, [{ type: 'kind', row: 3 }], 'gqxx', 1],
    ["a row past the kind's categories changes nothing", loaded, [{ type: 'category', row: 3 }], 'gqxx', 1],
    ['without kinds a category row changes nothing', EMPTY_FORM, [{ type: 'category', row: 0 }], '', -1],
  ])('%s', (_, from, actions, kind, category) => {
    const state = run(actions, from);
    expect([state.kind.type, state.category.category_id]).toEqual([kind, category]);
  });

  it('adds attachments in their order and deletes the one at its place, twins included', () => {
    const a = file('a', 'a.png');
    const b = file('b', 'b.txt');
    // The same bean is attached twice, so the list is a, b, a. Removing index 0 must leave b, a; a
    // reducer that deleted by equality would drop both copies.
    const state = run([
      { type: 'attach', file: a },
      { type: 'attach', file: b },
      { type: 'attach', file: a },
      { type: 'detach', index: 0 },
    ]);
    expect(state.files).toEqual([b, a]);
    // Index 5 is past the two files left, so nothing is removed.
    expect(run([{ type: 'detach', index: 5 }], state).files).toEqual([b, a]);
  });

  it('changes one text and leaves the state it came from as it was', () => {
    const before = run([{ type: 'text', field: 'title', value: '苹果' }], loaded);
    const after = formReducer(before, { type: 'text', field: 'phone', value: '139' });
    expect(after.texts).toEqual({ title: '苹果', content: '', firm: '', name: '', phone: '139' });
    expect(before.texts.phone).toBe('');
    // Compares identity, not content: a text change must carry the same kind object over.
    expect(after.kind).toBe(supply);
  });
});

/**
 * Passes every check, so each case below overrides only the fields it is about.
 */
const FILLED: FormTexts = {
  title: '优质红富士苹果',
  content: '产地直供',
  firm: '绿野农业',
  name: '王建国',
  phone: '13912345678',
};

describe('formProblem', () => {
  // Columns are the case name, the overrides, then the expected field and message, both undefined
  // when the form may be sent. Missing fields are reported in form order and before any length or
  // format problem. Lengths count characters rather than UTF-16 units: the 100 characters beyond
  // the basic plane have a string length of 200 and still fit the title's limit of 100.
  it.each<[string, Partial<FormTexts>, string | undefined, string | undefined]>([
    ['an empty form names the title only', { ...EMPTY_FORM.texts }, 'title', '请输入信息标题'],
    ['then the content', { content: '' }, 'content', '请输入信息内容'],
    ['then the firm', { firm: '', name: '' }, 'firm', '请输入公司名称'],
    ['then the contact', { name: '' }, 'name', '请输入联系人'],
    ['then the phone', { phone: '' }, 'phone', '请输入联系电话(手机)'],
    ['ten digits are not a mobile number', { phone: '1391234567' }, 'phone', '联系电话(手机)格式有误'],
    ['nor one starting with 2', { phone: '23912345678' }, 'phone', '联系电话(手机)格式有误'],
    ['a title of 101 characters', { title: '稻'.repeat(101) }, 'title', '信息标题不能超过100个字'],
    ['a content of 5001 characters', { content: '稻'.repeat(5001) }, 'content', '信息内容不能超过5000个字'],
    ['a firm of 51 characters', { firm: '稻'.repeat(51) }, 'firm', '公司名称不能超过50个字'],
    ['a contact of 31 characters', { name: '稻'.repeat(31) }, 'name', '联系人不能超过30个字'],
    [
      'a long title before a bad phone',
      { title: '稻'.repeat(101), phone: '2' },
      'title',
      '信息标题不能超过100个字',
    ],
    [
      'a missing field before a long one',
      { title: '稻'.repeat(101), content: '' },
      'content',
      '请输入信息内容',
    ],
    ['100 characters beyond the basic plane fit', { title: '𥻗'.repeat(100) }, undefined, undefined],
    ['a filled form is sent', {}, undefined, undefined],
  ])('%s', (_, change, field, text) => {
    const problem = formProblem({ ...FILLED, ...change });
    expect([problem?.field, problem?.text]).toEqual([field, text]);
  });
});

describe('submission', () => {
  it('sends the fields in the server order, with the chosen kind, category and the attachments', () => {
    // The entries of FILLED lose their key type and become plain strings, hence the cast back to
    // FormAction. Row 1 of the kinds and then row 1 of its categories lead to 'qgxx' and 12.
    const state = run(
      [
        { type: 'kind', row: 1 },
        { type: 'category', row: 1 },
        ...Object.entries(FILLED).map(([field, value]) => ({ type: 'text', field, value }) as FormAction),
        { type: 'attach', file: file('upload/a1.png', 'a.png') },
        { type: 'attach', file: file('upload/q9.txt', '报价单.txt') },
      ],
      loaded,
    );
    const sent = submission(state);
    // Comparing entries as an array checks the key order too, which toEqual on the objects would
    // ignore.
    expect(Object.entries(sent.data)).toEqual([
      ['type', 'qgxx'],
      ['category_id', 12],
      ['fbqy', '绿野农业'],
      ['title', '优质红富士苹果'],
      ['content', '产地直供'],
      ['contact_phone', '13912345678'],
      ['contact_fullname', '王建国'],
    ]);
    expect(sent.files).toEqual([
      { filename: 'a.png', path: 'upload/a1.png' },
      { filename: '报价单.txt', path: 'upload/q9.txt' },
    ]);
  });

  it('sends a form without kinds with the empty kind and category', () => {
    // submission does not validate; PubForm runs formProblem first and sends only when it finds
    // nothing.
    const sent = submission(EMPTY_FORM);
    expect([sent.data.type, sent.data.category_id, sent.files]).toEqual(['', -1, []]);
  });
});
