/*
 * Renders small components inside the provider scope to check that setting the user reaches each
 * watcher through the shared model, and that the hook throws without a scope.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MineBean } from '@/core/bean/mine.ts';
import { AppProviderScope, useAppProvider } from './AppProvider.tsx';

const bean = new MineBean(12, 'demo', '绿野农业', '13800000000', '山东寿光', '王经理', '2024-03-01');

function Setter() {
  const { setMine } = useAppProvider();
  return <button onClick={() => setMine(bean)}>set</button>;
}

function Watcher({ id }: { id: string }) {
  const provider = useAppProvider();
  return <div data-testid={id}>{`${provider.mine.user_id}:${provider.mine.company_name}`}</div>;
}

describe('AppProvider', () => {
  afterEach(cleanup);

  it('starts with the empty user and re-renders every watcher when the user is set', () => {
    render(
      <AppProviderScope>
        <Watcher id="a" />
        <Watcher id="b" />
        <Setter />
      </AppProviderScope>,
    );
    // A string argument matches as a substring; '0:' is the empty user's id and the separator.
    expect(screen.getByTestId('a')).toHaveTextContent('0:');
    // `act` flushes the re-render caused by the click, so the assertions after it read the updated
    // DOM.
    act(() => screen.getByRole('button').click());
    expect(screen.getByTestId('a')).toHaveTextContent('12:绿野农业');
    expect(screen.getByTestId('b')).toHaveTextContent('12:绿野农业');
  });

  it('refuses to be read outside its scope', () => {
    const original = console.error;
    // React reports render errors to the console; this silences the expected one until the
    // original is put back.
    console.error = () => {};
    expect(() => render(<Watcher id="c" />)).toThrow(/outside AppProviderScope/);
    console.error = original;
  });
});
