/*
 * Checks the text field from its edit filter up to the rendered component. The pure filter is
 * tested first, as text before, text after and caret in, accepted text and caret out. The rendered
 * tests then send keys, pastes and composition events through the element and compare three places
 * that must agree: the element's text, the controller or screen state, and the calls to onChange.
 * The last group covers how a keyboard kind becomes input attributes. Mounted fields are removed
 * after each test, so the shared test id "field" stays unique.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { setScreenWidth } from '@/core/app/screen.ts';
import { Input, keyboardAttrs, useTextController, type TextController } from './Input.tsx';
import { applyEdit, compilePattern } from './InputFilter.ts';

// The pixel values expected below, such as 12px and 8px, come from the scaling function `w` and
// hold at this width.
beforeAll(() => {
  setScreenWidth(375);
});
afterEach(cleanup);

/**
 * Describes one allowed character, not a whole name: text that breaks it loses the offending
 * characters and keeps the rest.
 */
const NAME = '[a-zA-Z0-9.]';

describe('applyEdit', () => {
  const re = compilePattern(NAME);
  // In the second row "ab-12 c" lands between x and y; the hyphen and space are dropped, so the
  // caret moves from 8 back to 6. In the fourth the text is already 16 long, so the X inserted at
  // index 7 is refused, rather than the final p being pushed out. In the fifth 14 characters leave
  // room for two, so z is cut. In the sixth six characters give way to four, leaving 14.
  it.each([
    // before, after (as the browser made it), caret, maxLength, expected value, expected caret
    ['', 'ab-12 c', 7, undefined, 'ab12c', 5],
    ['xy', 'xab-12 cy', 8, undefined, 'xab12cy', 6],
    ['abcdefghijklmnop', 'abcdefghijklmnopq', 17, 16, 'abcdefghijklmnop', 16],
    ['abcdefghijklmnop', 'abcdefgXhijklmnop', 8, 16, 'abcdefghijklmnop', 7],
    ['abcdefghijklmn', 'abcdefghijklmnxyz', 17, 16, 'abcdefghijklmnxy', 16],
    // Replacing a selection frees its room.
    ['abcdefghijklmnop', 'abcZZZZjklmnop', 7, 16, 'abcZZZZjklmnop', 7],
    // Deleting always works, also in the middle.
    ['abcdef', 'abef', 2, 16, 'abef', 2],
    // Typing the same character next to itself counts once.
    ['aa', 'aaa', 3, undefined, 'aaa', 3],
  ])('%j → %j at %i (max %s) keeps %j, caret %i', (before, after, caret, max, value, at) => {
    expect(applyEdit(before, after, caret, re, max)).toEqual({ value, caret: at });
  });

  it('counts characters, not UTF-16 units, against maxLength', () => {
    // The edited text has four characters but six UTF-16 units, as each emoji takes two. Three
    // characters fit, and the caret, counted in units, ends at 2 + 2 = 4.
    expect(applyEdit('农业', '农业😀😀', 6, undefined, 3)).toEqual({ value: '农业😀', caret: 4 });
  });

  it('lets anything through without a pattern', () => {
    expect(applyEdit('', '供应 -*#', 6, undefined, undefined).value).toBe('供应 -*#');
  });
});

/**
 * The controller comes from a hook, so it has to be created inside a component; `onReady` hands it
 * to the test on each render. The props are spread last, so a test can replace the controller or
 * the test id.
 */
function Harness(props: { onReady?: (c: TextController) => void } & Parameters<typeof Input>[0]) {
  const controller = useTextController();
  props.onReady?.(controller);
  return <Input controller={controller} data-testid="field" {...props} />;
}

describe('Input', () => {
  it('pasting "ab-12 c" under the user-name pattern leaves "ab12c" and tells the screen', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    let ctl: TextController | undefined;
    render(<Harness pattern={NAME} maxLength={16} onChange={changed} onReady={(c) => (ctl = c)} />);
    const el = screen.getByTestId('field') as HTMLInputElement;
    await user.click(el);
    // The paste arrives as one edit. The field writes the filtered text and caret back into the
    // element before it tells the controller and onChange.
    await user.paste('ab-12 c');
    expect(el.value).toBe('ab12c');
    expect(el.selectionStart).toBe(5);
    expect(ctl?.value).toBe('ab12c');
    expect(changed).toHaveBeenLastCalledWith('ab12c');
  });

  it('refuses a seventeenth character and keeps the caret where it was', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    render(<Harness maxLength={16} onChange={changed} />);
    const el = screen.getByTestId('field') as HTMLInputElement;
    await user.click(el);
    await user.keyboard('abcdefghijklmnop');
    expect(changed).toHaveBeenCalledTimes(16);
    // The element gets no maxlength attribute, so q does enter it for a moment. The field then
    // restores the accepted text and returns before onChange, which keeps the count at 16.
    await user.keyboard('q');
    expect(el.value).toBe('abcdefghijklmnop');
    expect(changed).toHaveBeenCalledTimes(16);
    // Typing Z here moves the browser's caret to 4; putting the old text back must also put the
    // caret back to 3.
    el.setSelectionRange(3, 3);
    await user.keyboard('Z');
    expect(el.value).toBe('abcdefghijklmnop');
    expect(el.selectionStart).toBe(3);
    // The field shows no counter.
    expect(screen.queryByText(/16/)).toBeNull();
  });

  it('filters only when the IME has finished composing', () => {
    const changed = vi.fn();
    render(<Harness pattern="[0-9]" onChange={changed} />);
    const el = screen.getByTestId('field') as HTMLInputElement;
    fireEvent.compositionStart(el);
    // None of these letters match the pattern, yet they must stay: rewriting the element during
    // composition would disturb the IME.
    fireEvent.change(el, { target: { value: 'shu' } });
    expect(el.value).toBe('shu');
    expect(changed).not.toHaveBeenCalled();
    // Set without a change event, so the end of composition alone triggers the commit. The
    // accepted text is still empty, which makes "数1" the whole edit, and only the digit survives.
    el.value = '数1';
    el.setSelectionRange(2, 2);
    fireEvent.compositionEnd(el);
    expect(el.value).toBe('1');
    expect(changed).toHaveBeenCalledWith('1');
  });

  it.each([
    ['neither', false, false, '12px', '12px'],
    ['a prefix', true, false, '0px', '12px'],
    ['a suffix', false, true, '12px', '0px'],
    ['both', true, true, '0px', '0px'],
  ])('with %s the box has its side padding', (_name, pre, suf, left, right) => {
    render(<Harness prefix={pre ? <i>p</i> : undefined} suffix={suf ? <i>s</i> : undefined} />);
    // The field's test id goes to the editable element; the surrounding box has the same id with
    // "-box" added.
    const box = screen.getByTestId('field-box');
    expect(box.style.paddingLeft).toBe(left);
    expect(box.style.paddingRight).toBe(right);
  });

  it('spaces prefix and suffix 8 from the text and runs their taps with the field', async () => {
    const user = userEvent.setup();
    const onPrefixTap = vi.fn();
    const onSuffixTap = vi.fn((f: { focus(): void }) => f.focus());
    render(
      <Harness
        prefix={<span>前</span>}
        suffix={<span>后</span>}
        onPrefixTap={onPrefixTap}
        onSuffixTap={onSuffixTap}
      />,
    );
    // The margin and the tap handler sit on the wrapper around the given view, hence the parent.
    const pre = screen.getByText('前').parentElement!;
    const suf = screen.getByText('后').parentElement!;
    expect(pre.style.marginRight).toBe('8px');
    expect(suf.style.marginLeft).toBe('8px');
    await user.click(pre);
    expect(onPrefixTap).toHaveBeenCalledTimes(1);
    await user.click(suf);
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
    // The suffix is outside the editable element, so focus gets there through the `focus` of the
    // object passed to the tap handler.
    expect(document.activeElement).toBe(screen.getByTestId('field'));
  });

  it('hides the text in a password field and withholds copy and cut', () => {
    render(<Harness obscureText keyboardType="visiblePassword" />);
    const el = screen.getByTestId('field') as HTMLInputElement;
    expect(el.type).toBe('password');
    expect(el.getAttribute('autocorrect')).toBe('off');
    // A false result means the handler cancelled the event, so the browser's own copy does not
    // take place.
    expect(fireEvent.copy(el)).toBe(false);
    expect(fireEvent.cut(el)).toBe(false);
  });

  it('lets a visible field be copied', () => {
    render(<Harness />);
    const el = screen.getByTestId('field') as HTMLInputElement;
    expect(el.type).toBe('text');
    expect(fireEvent.copy(el)).toBe(true);
  });

  it('runs onEditingComplete on the action key of a single-line field only', async () => {
    const user = userEvent.setup();
    const done = vi.fn();
    const { unmount } = render(<Harness onEditingComplete={done} />);
    await user.click(screen.getByTestId('field'));
    await user.keyboard('{Enter}');
    expect(done).toHaveBeenCalledTimes(1);
    // Both fields use the same test id, and getByTestId throws when it finds two.
    unmount();
    render(<Harness onEditingComplete={done} maxLines={6} verticalPadding={12} />);
    const area = screen.getByTestId('field') as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    expect(area.rows).toBe(6);
    expect(area.style.paddingTop).toBe('12px');
    await user.click(area);
    // In a multi-line field the key handler returns before preventDefault, so Enter inserts a line
    // break and the shared mock stays at its one earlier call.
    await user.keyboard('a{Enter}b');
    expect(area.value).toBe('a\nb');
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a growing text area starts at its first rows and takes every line typed', async () => {
    const user = userEvent.setup();
    render(<Harness minLines={1} maxLines={6} />);
    const area = screen.getByTestId('field') as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    // With `minLines` below `maxLines` the rows come from `minLines`; `maxLines` then limits the
    // height, not how many lines can be typed.
    expect(area.rows).toBe(1);
    await user.click(area);
    await user.keyboard('a{Enter}b{Enter}c');
    expect(area.value).toBe('a\nb\nc');
  });

  it('takes a text set by the screen: a clear empties the element and editing goes on from there', async () => {
    const user = userEvent.setup();
    let ctl: TextController | undefined;
    render(<Harness maxLength={3} onReady={(c) => (ctl = c)} />);
    const el = screen.getByTestId('field') as HTMLInputElement;
    await user.click(el);
    await user.keyboard('abc');
    // Clearing updates the controller outside a React event, so act is needed to flush the render
    // and the layout effect. That effect empties the element and also resets the accepted text, so
    // "xyzw" is measured against an empty field and loses only w.
    act(() => ctl?.clear());
    expect(el.value).toBe('');
    await user.keyboard('xyzw');
    expect(el.value).toBe('xyz');
  });

  it('works with a plain value and onChange kept by the screen', async () => {
    const user = userEvent.setup();
    // No controller here: the text travels through onChange into state and returns as `value`.
    function Screen() {
      const [text, setText] = useState('13');
      return (
        <>
          <Input
            value={text}
            onChange={setText}
            pattern="[0-9]"
            maxLength={11}
            data-testid="phone"
            keyboardType="phone"
          />
          <output>{text}</output>
        </>
      );
    }
    render(<Screen />);
    const el = screen.getByTestId('phone') as HTMLInputElement;
    expect(el.value).toBe('13');
    expect(el.type).toBe('tel');
    await user.click(el);
    // The pattern refuses a and x. Nine digits, 800138001, fill the room left after "13", and the
    // last three are refused at 11.
    await user.keyboard('8a0013800x1380');
    expect(el.value).toBe('13800138001');
    // An output element has the implicit role status, so this reads the screen's own copy of the
    // text.
    expect(screen.getByRole('status').textContent).toBe('13800138001');
  });
});

describe('keyboardAttrs', () => {
  // Hiding the text changes the type to password but leaves the input mode and autocomplete of the
  // kind as they were.
  it.each([
    ['text', false, 'text', 'text', 'off'],
    ['visiblePassword', false, 'text', 'text', 'off'],
    ['visiblePassword', true, 'password', 'text', 'off'],
    ['phone', false, 'tel', 'tel', 'tel'],
    ['name', false, 'text', 'text', 'name'],
    ['streetAddress', false, 'text', 'text', 'street-address'],
    ['username', false, 'text', 'text', 'username'],
  ] as const)('%s (hidden: %s) is type %s, inputmode %s, autocomplete %s', (kind, hide, type, mode, auto) => {
    const a = keyboardAttrs(kind, hide);
    expect([a.type, a.inputMode, a.autoComplete]).toEqual([type, mode, auto]);
  });

  it.each([
    ['username', 'off', 'off', 'false'],
    ['text', 'sentences', 'on', 'true'],
  ] as const)('a %s field has autocapitalize %s, autocorrect %s, spellcheck %s', (kind, cap, fix, spell) => {
    // Rendered rather than read from keyboardAttrs, to check the attributes that reach the
    // element; the boolean spellCheck arrives there as a string.
    render(<Input keyboardType={kind} data-testid={`f-${kind}`} />);
    const el = screen.getByTestId(`f-${kind}`);
    expect(el.getAttribute('autocapitalize')).toBe(cap);
    expect(el.getAttribute('autocorrect')).toBe(fix);
    expect(el.getAttribute('spellcheck')).toBe(spell);
  });
});
