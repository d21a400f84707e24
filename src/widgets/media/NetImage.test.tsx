/*
 * Drives the picture box through its phases by firing load and error on its img by hand, and reads
 * the phase back from data-state. The address cases call imageUrl directly, with the API base
 * stubbed for each row.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenWidth } from '@/core/app/screen.ts';
import { NetImage, imageUrl } from './NetImage.tsx';

beforeAll(() => setScreenWidth(375));
afterEach(() => {
  // The tests reuse the id "pic", and getByTestId throws when two elements match, so each tree has
  // to go before the next render.
  cleanup();
  vi.unstubAllEnvs();
});

describe('NetImage', () => {
  it('shows the fading cube while loading, then the picture, lazily and decoded off the main path', () => {
    render(<NetImage src="https://example.com/a.png" width={116} height={80} radius={6} data-testid="pic" />);
    const box = screen.getByTestId('pic');
    expect(box.dataset.state).toBe('loading');
    expect(screen.getByTestId('fade-cube')).toBeTruthy();
    const img = box.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('decoding')).toBe('async');
    // No fit is passed, so this checks the default; the background below is a default too.
    expect(img.style.objectFit).toBe('cover');
    expect(box.style.borderRadius).toBe('6px');
    expect(box.style.background).toBe('rgb(249, 249, 249)');
    fireEvent.load(img);
    expect(box.dataset.state).toBe('loaded');
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('fade-cube')).toBeNull();
  });

  it('shows the broken-picture glyph when the picture cannot be loaded, or the fallback when given', () => {
    const { rerender } = render(<NetImage src="https://example.com/missing.png" data-testid="pic" />);
    fireEvent.error(screen.getByTestId('pic').querySelector('img')!);
    expect(screen.getByTestId('pic').dataset.state).toBe('failed');
    const glyph = screen.getByTestId('pic').querySelector('.tovel-icon') as HTMLElement;
    expect(glyph.dataset.code).toBe('e6e1');
    expect(glyph.style.fontSize).toBe('56px');
    expect(screen.getByTestId('pic').querySelector('img')).toBeNull();
    // A new address starts over from loading.
    rerender(<NetImage src="https://example.com/b.png" data-testid="pic" fallback={<i>本地图片</i>} />);
    // Picture is keyed by src, so the new address mounts a fresh one. Under the old key the failed
    // phase would stay, with no img left to fire the next error on.
    expect(screen.getByTestId('pic').dataset.state).toBe('loading');
    fireEvent.error(screen.getByTestId('pic').querySelector('img')!);
    expect(screen.getByText('本地图片')).toBeTruthy();
  });

  it('fails at once for an empty address, without a request', () => {
    render(<NetImage src="" data-testid="pic" />);
    // No event is fired: the phase starts as failed when src is empty.
    expect(screen.getByTestId('pic').dataset.state).toBe('failed');
    expect(screen.getByTestId('pic').querySelector('img')).toBeNull();
  });
});

describe('imageUrl', () => {
  // A base ending in a slash loses it before the path is added, so the join has one slash.
  // "//cdn.example.com/a.png" also starts with a slash but names its own host, so it stays
  // unchanged.
  it.each([
    ['', '/uploads/a.png', '/uploads/a.png'],
    ['https://api.example.com', '/uploads/a.png', 'https://api.example.com/uploads/a.png'],
    ['https://api.example.com/', '/uploads/a.png', 'https://api.example.com/uploads/a.png'],
    ['https://api.example.com', 'https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['https://api.example.com', '//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['https://api.example.com', 'data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
  ])('with base %j, %s is loaded from %s', (base, src, url) => {
    vi.stubEnv('VITE_API_BASE_URL', base);
    expect(imageUrl(src)).toBe(url);
  });
});
