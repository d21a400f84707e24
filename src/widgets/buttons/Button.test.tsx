/*
 * Renders the button into a simulated DOM and checks what reaches the element: inline styles,
 * child nodes and the outcome of clicks, keys and mouse presses. Colours are spelled out as
 * literals, so a palette change fails here, while heights and fonts are read from the component's
 * own size table. Screen width is state shared by all the tests, so a test that changes it has to
 * put it back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenWidth } from '@/core/app/screen.ts';
import Button, { BUTTON_SIZES, type ButtonSize, type ButtonType } from './Button.tsx';
import Icon from './Icon.tsx';
import { ICON } from './icons.ts';

// Width 375 is where scaled sizes equal their design values, which is why later tests can expect
// 42px, 16px and 8px directly.
beforeAll(() => {
  setScreenWidth(375);
});
afterEach(cleanup);

describe('Button', () => {
  // Columns are type, fill, border and text colour; only light has a border that differs from its
  // fill.
  it.each<[ButtonType, string, string, string]>([
    ['primary', 'rgb(31, 115, 204)', 'rgb(31, 115, 204)', 'rgb(255, 255, 255)'],
    ['success', 'rgb(50, 197, 135)', 'rgb(50, 197, 135)', 'rgb(255, 255, 255)'],
    ['warning', 'rgb(255, 156, 70)', 'rgb(255, 156, 70)', 'rgb(255, 255, 255)'],
    ['danger', 'rgb(255, 94, 69)', 'rgb(255, 94, 69)', 'rgb(255, 255, 255)'],
    ['light', 'rgb(255, 255, 255)', 'rgb(225, 225, 225)', 'rgb(63, 63, 63)'],
  ])('%s has its fill, border, text colour and a shadow of the fill', (type, fill, border, text) => {
    render(<Button type={type} text="立即登录" />);
    const el = screen.getByRole('button', { name: '立即登录' });
    expect(el.style.background).toBe(fill);
    expect(el.style.border).toBe(`0.5px solid ${border}`);
    expect(el.style.color).toBe(text);
    // Turns rgb(31, 115, 204) into rgba(31, 115, 204, 0.1). For light this proves the shadow
    // follows the white fill, not the grey border.
    expect(el.style.boxShadow).toBe(`0 10px 20px ${fill.replace('rgb(', 'rgba(').replace(')', ', 0.1)')}`);
    expect(el.style.borderRadius).toBe('6px');
    // No inline weight counts as 500, so only a different inline value fails.
    expect(el.style.fontWeight === '' ? 500 : Number(el.style.fontWeight)).toBe(500);
  });

  it.each(Object.entries(BUTTON_SIZES) as [ButtonSize, { height: number; font: number }][])(
    'size %s grows in height with a wider screen while its text keeps its size',
    (size, { height, font }) => {
      // Must precede the render, because sizes are computed while rendering: at 750 the normal
      // height of 42 becomes 84px and the font stays 15px.
      setScreenWidth(750);
      try {
        render(<Button type="primary" size={size} text="确定" />);
        const el = screen.getByRole('button', { name: '确定' });
        expect(el.style.height).toBe(`${height * 2}px`);
        expect(el.style.fontSize).toBe(`${font}px`);
      } finally {
        // Restored even when an expectation throws, or later tests would measure doubled sizes.
        setScreenWidth(375);
      }
    },
  );

  it('defaults to a base button saying 按钮 only when filled', () => {
    render(<Button type="primary" />);
    expect(screen.getByRole('button', { name: '按钮' })).toBeInTheDocument();
    cleanup();
    render(<Button data-testid="b" />);
    const base = screen.getByTestId('b');
    expect(base).toHaveAttribute('data-type', 'base');
    expect(base).toBeEmptyDOMElement();
    // An empty base button is still a tap target of the size's height with the default side padding.
    expect(base.style.height).toBe('42px');
    // The component writes the zero without a unit; the style object reads it back as 0px.
    expect(base.style.padding).toBe('0px 16px');
  });

  it('puts 8 between icon and text, and no gap when the text is empty', () => {
    const icon = <Icon code={ICON.attachment} size={10} color="#fff" data-testid="icon" />;
    render(<Button type="primary" size="mini" text="添加附件" icon={icon} data-testid="with" />);
    const kids = Array.from(screen.getByTestId('with').children) as HTMLElement[];
    expect(kids).toHaveLength(3);
    expect(kids[0]).toBe(screen.getByTestId('icon'));
    expect(kids[1]!.style.width).toBe('8px');
    expect(kids[2]).toHaveTextContent('添加附件');
    cleanup();

    // An empty string does not trigger the default label, so there is no label and the spacer goes
    // with it.
    render(<Button type="primary" text="" icon={icon} data-testid="bare" />);
    const bare = screen.getByTestId('bare');
    expect(bare.children).toHaveLength(1);
    expect(bare.firstElementChild).toBe(screen.getByTestId('icon'));
  });

  it('runs onTap for a tap anywhere on it and for Enter or Space', () => {
    const onTap = vi.fn();
    render(<Button type="base" onTap={onTap} child={<div data-testid="card">卡片</div>} data-testid="b" />);
    fireEvent.click(screen.getByTestId('card'));
    fireEvent.click(screen.getByTestId('b'));
    // Keys are fired on the button itself, since its handler ignores those coming from a
    // descendant.
    fireEvent.keyDown(screen.getByTestId('b'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByTestId('b'), { key: ' ' });
    fireEvent.keyDown(screen.getByTestId('b'), { key: 'a' });
    // Two clicks, Enter and Space make four; the letter adds nothing.
    expect(onTap).toHaveBeenCalledTimes(4);
  });

  it('gives a tap to the innermost button that handles it', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <Button
        onTap={outer}
        data-testid="outer"
        child={
          <div>
            <Button onTap={inner} data-testid="inner" child={<span>收藏</span>} />
            <Button data-testid="idle" child={<span>说明</span>} />
          </div>
        }
      />,
    );
    fireEvent.click(screen.getByText('收藏'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    // A button without onTap does nothing and lets the tap reach the one around it.
    fireEvent.click(screen.getByText('说明'));
    // This one call comes from the second click alone.
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('keeps the keyboard focus in a field when tapped, but lets fields inside it take focus', () => {
    render(
      <>
        <input data-testid="field" />
        <Button data-testid="eye" onTap={() => {}} icon={<Icon code={ICON.eye} size={14} />} />
        <Button data-testid="row" child={<input data-testid="inner-field" />} />
      </>,
    );
    // fireEvent returns false when a handler prevented the default, which for a mouse press is the
    // focus change.
    const down = (el: HTMLElement) => fireEvent.mouseDown(el);
    expect(down(screen.getByTestId('eye'))).toBe(false);
    expect(down(screen.getByTestId('inner-field'))).toBe(true);
  });

  it('puts margin outside and passes width and radius to filled bars', () => {
    render(<Button type="primary" text="添加附件" width={116} radius={4} margin="12px" data-testid="b" />);
    const el = screen.getByTestId('b');
    expect(el.style.margin).toBe('12px');
    // A numeric width is passed on unscaled and React adds the px.
    expect(el.style.width).toBe('116px');
    expect(el.style.borderRadius).toBe('4px');
  });
});
