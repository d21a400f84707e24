import type { FileBean } from '@/core/bean/index.ts';
import { PushCategoryBean, PushTypeBean } from '@/core/bean/push.ts';
import type { Submission } from '@/core/query/publish.ts';
import { AppRegex } from '@/tools/AppRegex.ts';

/*
 * The publishing form as data: what it holds, the steps that change it, what it refuses and what it sends.
 * The view draws it and turns taps into these steps; nothing here knows about a screen.
 */

/** The form's texts, in the order they are checked and shown. */
export const TEXT_FIELDS = ['title', 'content', 'firm', 'name', 'phone'] as const;
export type TextField = (typeof TEXT_FIELDS)[number];
export type FormTexts = Readonly<Record<TextField, string>>;

export interface FormState {
  /** The kinds offered, each with its categories; none until they have been had. */
  readonly kinds: readonly PushTypeBean[];
  readonly kind: PushTypeBean;
  readonly category: PushCategoryBean;
  readonly texts: FormTexts;
  /** The attachments uploaded so far, in the order they were picked. */
  readonly files: readonly FileBean[];
}

export type FormAction =
  /** The kinds came: the first is chosen, with its first category. */
  | { readonly type: 'kinds'; readonly kinds: readonly PushTypeBean[] }
  /** The kind at this row of the picker; a new kind starts again at its first category. */
  | { readonly type: 'kind'; readonly row: number }
  /** The category at this row of the chosen kind's list. */
  | { readonly type: 'category'; readonly row: number }
  | { readonly type: 'text'; readonly field: TextField; readonly value: string }
  | { readonly type: 'attach'; readonly file: FileBean }
  | { readonly type: 'detach'; readonly index: number };

export const EMPTY_FORM: FormState = {
  kinds: [],
  kind: PushTypeBean.empty,
  category: PushCategoryBean.empty,
  texts: { title: '', content: '', firm: '', name: '', phone: '' },
  files: [],
};

function withKind(state: FormState, kind: PushTypeBean): FormState {
  return { ...state, kind, category: kind.category_list[0] ?? PushCategoryBean.empty };
}

export function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'kinds': {
      const first = action.kinds[0];
      return first ? withKind({ ...state, kinds: action.kinds }, first) : state;
    }
    case 'kind': {
      const kind = state.kinds[action.row];
      return kind ? withKind(state, kind) : state;
    }
    case 'category': {
      const category = state.kind.category_list[action.row];
      return category ? { ...state, category } : state;
    }
    case 'text':
      return { ...state, texts: { ...state.texts, [action.field]: action.value } };
    case 'attach':
      return { ...state, files: [...state.files, action.file] };
    case 'detach':
      return { ...state, files: state.files.filter((_, i) => i !== action.index) };
  }
}

/** Why the form cannot be sent, and the field the cursor goes to; the first problem only. */
export interface FormProblem {
  readonly field: TextField;
  readonly text: string;
}

const MISSING: Record<TextField, string> = {
  title: '请输入信息标题',
  content: '请输入信息内容',
  firm: '请输入公司名称',
  name: '请输入联系人',
  phone: '请输入联系电话(手机)',
};

/**
 * The server's limits, in characters as typed, with the names it gives them: told before sending, with the
 * cursor in the field to shorten.
 */
const LENGTHS: readonly (readonly [TextField, string, number])[] = [
  ['title', '信息标题', 100],
  ['content', '信息内容', 5000],
  ['firm', '公司名称', 50],
  ['name', '联系人', 30],
];

/**
 * The texts are checked in their order; a kind and category are not: a form without them is sent as it is
 * and the server says what is missing.
 */
export function formProblem(texts: FormTexts): FormProblem | undefined {
  const missing = TEXT_FIELDS.find((f) => texts[f] === '');
  if (missing) return { field: missing, text: MISSING[missing] };
  const long = LENGTHS.find(([f, , max]) => [...texts[f]].length > max);
  if (long) return { field: long[0], text: `${long[1]}不能超过${long[2]}个字` };
  if (!AppRegex.isMobile(texts.phone)) return { field: 'phone', text: '联系电话(手机)格式有误' };
  return undefined;
}

/** What is sent, in the server's order of fields; the attachments by their original names and paths. */
export function submission(state: FormState): Submission {
  const { texts } = state;
  return {
    data: {
      type: state.kind.type,
      category_id: state.category.category_id,
      fbqy: texts.firm,
      title: texts.title,
      content: texts.content,
      contact_phone: texts.phone,
      contact_fullname: texts.name,
    },
    files: state.files.map((f) => ({ filename: f.origin_filename, path: f.path })),
  };
}
