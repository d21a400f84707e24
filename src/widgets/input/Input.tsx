import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { w } from '@/core/app/screen.ts';
import { TextController } from './InputController.ts';
import { applyEdit, compilePattern } from './InputFilter.ts';
import s from './Input.module.css';

export { TextController, useTextController } from './InputController.ts';

/** `username`: a sign-in name, typed exactly as typed (no capitals, corrections or spelling marks). */
export type KeyboardType = 'text' | 'visiblePassword' | 'phone' | 'name' | 'streetAddress' | 'username';
type FieldElement = HTMLInputElement | HTMLTextAreaElement;

/** What a prefix or suffix tap is given: the field, to read it or move the focus. */
export interface InputField {
  readonly value: string;
  readonly element: FieldElement | null;
  focus(): void;
  unfocus(): void;
}

export interface InputProps {
  /** The text, when the screen keeps it in its own state; or use `controller`. */
  value?: string;
  /** Runs after every accepted edit with the new text. */
  onChange?: (text: string) => void;
  controller?: TextController;
  /** The editable element, for moving the focus between fields. */
  inputRef?: Ref<FieldElement>;
  hintText?: string;
  style?: CSSProperties;
  hintStyle?: CSSProperties;
  /** A CSS border value ("0.5px solid #E1E1E1") or border properties such as `AppBox.border()`. */
  border?: string | CSSProperties;
  borderRadius?: number;
  prefix?: ReactNode;
  suffix?: ReactNode;
  onPrefixTap?: (field: InputField) => void;
  onSuffixTap?: (field: InputField) => void;
  /** What a tappable prefix or suffix does, for screen readers ("显示密码"); a picture alone says nothing. */
  prefixLabel?: string;
  suffixLabel?: string;
  /** The keyboard's action key; a single-line field only. */
  onEditingComplete?: () => void;
  /** Only text matching it can be entered, typed or pasted. */
  pattern?: string | RegExp;
  maxLength?: number;
  /** More than 1 makes a multi-line field that many lines high. */
  maxLines?: number;
  /** With `maxLines`: the field starts this many lines high and grows with its text up to `maxLines`. */
  minLines?: number;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  autofocus?: boolean;
  /** Space above and below the text inside the box. */
  verticalPadding?: number;
  /** Height of the box; without it the box is as high as its content. */
  height?: number;
  /** The action key's label; "done" for single-line fields unless given. */
  enterKeyHint?: 'done' | 'go' | 'next' | 'search' | 'send' | 'enter';
  /** Outer spacing and the like, applied to the box. */
  boxStyle?: CSSProperties;
  'aria-label'?: string;
  'data-testid'?: string;
}

interface KeyboardAttrs {
  type: string;
  inputMode: 'text' | 'tel';
  autoComplete: string;
  autoCapitalize: string;
  autoCorrect: 'on' | 'off';
  spellCheck: boolean;
}

/** The keyboard kinds as the browser's attributes. A hidden field is always a password field. */
export function keyboardAttrs(kind: KeyboardType, obscure: boolean): KeyboardAttrs {
  const plain = {
    type: 'text',
    inputMode: 'text',
    autoCapitalize: 'sentences',
    autoCorrect: 'on',
    spellCheck: true,
  };
  const bare = { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } as const;
  const byKind: Record<KeyboardType, KeyboardAttrs> = {
    text: { ...plain, autoComplete: 'off' } as KeyboardAttrs,
    // Passwords and captchas: no suggestions, no capitals, no corrections.
    visiblePassword: { ...plain, ...bare, autoComplete: 'off' } as KeyboardAttrs,
    phone: { ...plain, ...bare, type: 'tel', inputMode: 'tel', autoComplete: 'tel' } as KeyboardAttrs,
    name: { ...plain, autoCapitalize: 'words', autoComplete: 'name' } as KeyboardAttrs,
    streetAddress: { ...plain, autoComplete: 'street-address' } as KeyboardAttrs,
    username: { ...plain, ...bare, autoCapitalize: 'off', autoComplete: 'username' } as KeyboardAttrs,
  };
  const attrs = byKind[kind];
  // Smart dashes and quotes (autocorrection) are off while the text is hidden.
  return obscure ? { ...attrs, ...bare, type: 'password' } : attrs;
}

/** Horizontal inner space: 12 on a side without a prefix or suffix, none on a side with one. */
export function sidePadding(hasPrefix: boolean, hasSuffix: boolean): { left: number; right: number } {
  return { left: hasPrefix ? 0 : w(12), right: hasSuffix ? 0 : w(12) };
}

function assignRef<V>(ref: Ref<V> | undefined, value: V | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: V | null }).current = value;
}

const noController = () => () => {};

/** Makes a growing text area as high as its text, between its starting rows and `maxLines` lines. */
function fitLines(el: FieldElement, maxLines: number) {
  if (!(el instanceof HTMLTextAreaElement)) return;
  const css = getComputedStyle(el);
  const line = parseFloat(css.lineHeight) || parseFloat(css.fontSize) * 1.4;
  const limit = line * maxLines + parseFloat(css.paddingTop) + parseFloat(css.paddingBottom);
  el.style.height = 'auto';
  const natural = el.scrollHeight;
  // A layout that measures nothing (no rendering) keeps the rows' height.
  if (natural > 0) el.style.height = `${Math.min(natural, limit)}px`;
  else el.style.removeProperty('height');
}

/**
 * The app's one text field: a light grey box with an optional prefix and suffix view, filtering what is typed
 * or pasted by `pattern` and `maxLength`. The element keeps its own text while the user edits, so the caret
 * never jumps; the screen's value is written back into it only when it differs.
 */
export function Input({
  value,
  onChange,
  controller,
  inputRef,
  hintText,
  style,
  hintStyle,
  border,
  borderRadius,
  prefix,
  suffix,
  onPrefixTap,
  onSuffixTap,
  prefixLabel,
  suffixLabel,
  onEditingComplete,
  pattern,
  maxLength,
  maxLines = 1,
  minLines,
  keyboardType = 'text',
  obscureText = false,
  autofocus = false,
  verticalPadding = 0,
  height,
  enterKeyHint,
  boxStyle,
  ...rest
}: InputProps) {
  const element = useRef<FieldElement | null>(null);
  const composing = useRef(false);
  const controllerText = useSyncExternalStore(controller?.subscribe ?? noController, () =>
    controller?.getSnapshot(),
  );
  const external = controller ? controllerText : value;
  /** The last text this field accepted: the base every edit is measured against. */
  const accepted = useRef(external ?? '');
  const re = useMemo(() => compilePattern(pattern), [pattern]);
  const multiline = maxLines > 1;
  const grows = multiline && minLines !== undefined && minLines < maxLines;

  const setElement = useCallback(
    (el: FieldElement | null) => {
      element.current = el;
      assignRef(inputRef, el);
    },
    [inputRef],
  );

  // A text set by the screen (a controller's clear, a new value) goes into the element.
  useLayoutEffect(() => {
    const el = element.current;
    if (!el || external === undefined) return;
    accepted.current = external;
    if (el.value !== external) el.value = external;
    if (grows) fitLines(el, maxLines);
  }, [external, grows, maxLines]);

  const commit = (el: FieldElement) => {
    const caret = el.selectionStart ?? el.value.length;
    const next = applyEdit(accepted.current, el.value, caret, re, maxLength);
    if (next.value !== el.value) {
      el.value = next.value;
      el.setSelectionRange(next.caret, next.caret);
    }
    if (grows) fitLines(el, maxLines);
    if (next.value === accepted.current) return;
    accepted.current = next.value;
    controller?.setValue(next.value);
    onChange?.(next.value);
  };

  const field: InputField = {
    get value() {
      return element.current?.value ?? '';
    },
    get element() {
      return element.current;
    },
    focus: () => element.current?.focus(),
    unfocus: () => element.current?.blur(),
  };

  const onKeyDown = (e: KeyboardEvent<FieldElement>) => {
    if (e.key !== 'Enter' || multiline || e.nativeEvent.isComposing) return;
    e.preventDefault();
    onEditingComplete?.();
  };

  const kb = keyboardAttrs(keyboardType, obscureText);
  const pad = sidePadding(prefix !== undefined && prefix !== null, suffix !== undefined && suffix !== null);
  const hintVars = {
    '--hint-color': hintStyle?.color,
    '--hint-size': typeof hintStyle?.fontSize === 'number' ? `${hintStyle.fontSize}px` : hintStyle?.fontSize,
    '--hint-weight': hintStyle?.fontWeight,
  } as CSSProperties;
  const common = {
    ref: setElement,
    className: [s.field, multiline ? s.multi : '', obscureText ? s.masked : ''].join(' '),
    defaultValue: external ?? '',
    placeholder: hintText,
    autoFocus: autofocus,
    inputMode: kb.inputMode,
    autoComplete: kb.autoComplete,
    autoCapitalize: kb.autoCapitalize,
    autoCorrect: kb.autoCorrect,
    spellCheck: kb.spellCheck,
    enterKeyHint: enterKeyHint ?? (multiline ? 'enter' : 'done'),
    'aria-label': rest['aria-label'] ?? hintText,
    'data-testid': rest['data-testid'],
    style: { ...style, ...hintVars, paddingTop: verticalPadding, paddingBottom: verticalPadding },
    onChange: (e: ChangeEvent<FieldElement>) => {
      if (!composing.current) commit(e.currentTarget);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: { currentTarget: FieldElement }) => {
      composing.current = false;
      commit(e.currentTarget);
    },
    onKeyDown,
    // A hidden text cannot leave the field.
    onCopy: obscureText ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
    onCut: obscureText ? (e: { preventDefault(): void }) => e.preventDefault() : undefined,
  };

  const side = (
    view: ReactNode,
    tap: ((f: InputField) => void) | undefined,
    label: string | undefined,
    gap: CSSProperties,
  ) =>
    tap ? (
      <div
        className={s.side}
        style={gap}
        role="button"
        aria-label={label}
        tabIndex={-1}
        onClick={() => tap(field)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') tap(field);
        }}
      >
        {view}
      </div>
    ) : (
      <div className={s.side} style={gap}>
        {view}
      </div>
    );

  const borderCss: CSSProperties = typeof border === 'string' ? { border } : (border ?? {});
  return (
    <div
      className={s.box}
      style={{
        ...borderCss,
        borderRadius,
        paddingLeft: pad.left,
        paddingRight: pad.right,
        height,
        ...boxStyle,
      }}
      data-testid={rest['data-testid'] ? `${rest['data-testid']}-box` : undefined}
    >
      {prefix !== undefined &&
        prefix !== null &&
        side(prefix, onPrefixTap, prefixLabel, { marginRight: w(8) })}
      {multiline ? (
        <textarea rows={grows ? minLines : maxLines} {...common} />
      ) : (
        <input type={kb.type} {...common} />
      )}
      {suffix !== undefined &&
        suffix !== null &&
        side(suffix, onSuffixTap, suffixLabel, { marginLeft: w(8) })}
    </div>
  );
}

export default Input;
