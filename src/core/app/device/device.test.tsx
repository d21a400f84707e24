/*
 * Exercises the device helpers as they behave in a browser: cleaning download names, launching
 * addresses, opening saved files, copying and picking. The tests share one page, on which a single
 * ToastManager is drawn and bindUiPort ties the helpers' dialogs and toasts to it. A test calls a
 * helper, then reads its return value or waits for what appears in the page. Dialogs left open
 * would leak into the next test, so each test ends by closing them.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ToastManager } from '@/widgets/toast/ToastManager.tsx';
import { setScreenWidth } from '@/core/app/screen.ts';
import { bindUiPort } from '@/app/uiPort.ts';
import { copy, openFile } from '@/core/app/fileActions.ts';
import { checkStorage, downloadPath, safeFileName } from './files.ts';
import { isOpenable, UrlLauncher } from './launcher.ts';
import { FilePicker, ImagePicker, readPickedFile } from './pickers.ts';
import { Platform } from './platform.ts';
import { writeBlob } from './store.ts';

// The width comes first because AppScreen() throws until one is set; 375 makes w(10) come out as
// 10.
beforeAll(() => {
  setScreenWidth(375);
  render(<ToastManager>{null}</ToastManager>);
  bindUiPort();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Every error dialog has a "确定" button, set in bindUiPort. With one left over, getByTestId would
  // find two messages and throw.
  for (const b of screen.queryAllByText('确定')) act(() => b.click());
  await waitFor(() => expect(screen.queryAllByTestId('app-dialog')).toHaveLength(0));
});

describe('download names', () => {
  it.each([
    ['报价单.xls', '报价单.xls'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['/abs/path/合同.pdf', '合同.pdf'],
    ['..', 'download'],
    ['', 'download'],
    ['.hidden', 'hidden'],
    ['a<b>:c|d?.txt', 'a_b__c_d_.txt'],
    ['line\nbreak.doc', 'line_break.doc'],
    ['\u0000nul\u0085c1\u007f.txt', '_nul_c1_.txt'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['zero\u200bwidth.txt', 'zerowidth.txt'],
    ['CON', '_CON'],
    ['con.txt', '_con.txt'],
    ['LPT9.tar.gz', '_LPT9.tar.gz'],
    ['CONSOLE.txt', 'CONSOLE.txt'],
    ['report.pdf. . ', 'report.pdf'],
    ['README', 'README'],
    ['e\u0301.txt', '\u00e9.txt'],
    ['/', 'download'],
  ])('%j is saved as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
    // Cleaning a clean name must change nothing: the download record reuses a remembered name only
    // if safeFileName returns it unchanged, otherwise the same attachment would be saved again
    // under a suffixed name.
    expect(safeFileName(safe)).toBe(safe);
  });

  it.each([
    ['玉'.repeat(200) + '.pdf', '.pdf'],
    ['a'.repeat(400) + '.docx', '.docx'],
    ['价'.repeat(120), '价'],
  ])('a very long name fits a file system and keeps its extension', (name, end) => {
    const safe = safeFileName(name);
    // The limit counts UTF-8 bytes, not characters: 200 times "玉" is 600 bytes before the
    // extension.
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(240);
    expect(safe.endsWith(end)).toBe(true);
    // Guards against cutting too much: 240 bytes have room for 80 three-byte characters.
    expect(safe.length).toBeGreaterThan(60);
    expect(safeFileName(safe)).toBe(safe);
  });

  it('the browser keeps downloads in its store folder and needs no permission', async () => {
    expect(Platform.isIOS()).toBe(false);
    expect(await downloadPath()).toBe('/tovel');
    expect(await checkStorage()).toBe(true);
  });
});

describe('URL launcher', () => {
  it.each([
    ['https://www.example.com/news/1', true, true],
    ['http://example.com', true, true],
    ['tel:13812345678', true, true],
    // Only a phone can tell whether an app takes these; the browser says no.
    ['weixin://', true, false],
    ['mqq://', true, false],
    ['mqqwpa://', true, false],
    ['sinaweibo://', true, false],
    ['javascript:alert(1)', false, false],
    [' JavaScript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['data:text/html,<script>1</script>', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['', false, false],
  ])('%j may be handed over: %s, can be opened in the browser: %s', async (url, allowed, yes) => {
    // isOpenable judges the scheme alone, while canOpen also depends on the platform, hence two
    // expected values. Leading spaces and capitals must not hide a scheme, since URL parsing
    // ignores both.
    expect(isOpenable(url)).toBe(allowed);
    expect(await UrlLauncher.canOpen(url)).toBe(yes);
  });

  it('opens web links in a new browser window and never hands over a refused scheme', async () => {
    // With noopener, window.open returns null even when it succeeds, so null must still count as
    // opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await UrlLauncher.open('https://example.com/a')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    expect(await UrlLauncher.open('javascript:alert(1)')).toBe(false);
    // The count is still 1, so the refused address never reached window.open; the false result
    // alone would not show that.
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('file opener', () => {
  it.each([
    ['no path', {}],
    ['an empty path', { path: '' }],
    ['a path that is not text', { path: 3 }],
  ])('%s shows the storage-path dialog', async (_name, result) => {
    await openFile(result);
    // The dialog's code is imported when the first one is shown, so it can appear after openFile
    // has settled.
    await waitFor(() =>
      expect(screen.getByTestId('dialog-message').textContent).toBe(
        '文件存储路径获取失败，请稍后在"文件/文件管理"中进行查看',
      ),
    );
    expect(screen.getByText('取消')).toBeInTheDocument();
  });

  it('a file that is not there shows the open-failed dialog', async () => {
    await openFile({ path: '/tovel/nothing-here.pdf' });
    await waitFor(() =>
      expect(screen.getByTestId('dialog-message').textContent).toBe(
        '文件打开失败，请稍后在"文件/文件管理"中进行查看',
      ),
    );
  });

  it('a saved file is handed to the browser as a download of its own name', async () => {
    await writeBlob('/tovel/合同.pdf', new Blob(['%PDF-1.4']));
    const made: Blob[] = [];
    // Assigned rather than spied on, because jsdom has no such function to wrap. The comma
    // expression records the blob, then returns the address.
    URL.createObjectURL = (b: Blob | MediaSource) => (made.push(b as Blob), 'blob:test/1');
    URL.revokeObjectURL = () => {};
    const clicked: HTMLAnchorElement[] = [];
    // A plain function, not an arrow, so that "this" is the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await openFile({ path: '/tovel/合同.pdf' });
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['合同.pdf', 'blob:test/1']]);
    expect(await made[0]?.text()).toBe('%PDF-1.4');
    expect(screen.queryAllByTestId('app-dialog')).toHaveLength(0);
  });
});

describe('clipboard', () => {
  it('copies and says so', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // jsdom has no clipboard; configurable lets the next test define it again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await copy('13812345678');
    expect(writeText).toHaveBeenCalledWith('13812345678');
    await waitFor(() => expect(screen.getByTestId('text-toast').textContent).toBe('复制成功'));
  });

  it('a refused clipboard is reported, not passed off as copied', async () => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new Error('denied')) },
      configurable: true,
    });
    await copy('x');
    // The previous test's toast may still be showing, so the newest one is read.
    await waitFor(() => expect(screen.getAllByTestId('text-toast').at(-1)?.textContent).toBe('复制失败'));
  });
});

describe('pickers in a browser', () => {
  function lastInput(): HTMLInputElement {
    const inputs = document.body.querySelectorAll('input[type=file]');
    const input = inputs[inputs.length - 1];
    if (!(input instanceof HTMLInputElement)) throw new Error('no file input');
    return input;
  }

  it.each([
    [{ kind: 'image', source: 'camera' }, 'image/*', true],
    [{ kind: 'image', source: 'gallery' }, 'image/*', false],
    [{ kind: 'video', source: 'camera' }, 'video/*', true],
    [{ kind: 'video', source: 'gallery' }, 'video/*', false],
  ] as const)(
    '%o asks for %s (camera: %s) and a cancelled chooser gives null',
    async (opts, accept, capture) => {
      // Not awaited yet: the promise settles only after the chooser's event is dispatched below.
      const picked = ImagePicker.pick(opts);
      const input = lastInput();
      expect(input.accept).toBe(accept);
      expect(input.hasAttribute('capture')).toBe(capture);
      input.dispatchEvent(new Event('cancel'));
      expect(await picked).toBeNull();
      expect(input.isConnected).toBe(false);
    },
  );

  it('the chosen file comes back with its name, type, size and bytes', async () => {
    const picked = FilePicker.pick({ title: '添加附件' });
    const input = lastInput();
    expect(input.accept).toBe('');
    const file = new File(['hello'], '说明.txt', { type: 'text/plain' });
    // An own property shadows the prototype's files getter, as a script cannot choose a file for
    // the input.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const f = await picked;
    expect(f && [f.name, f.mime, f.size]).toEqual(['说明.txt', 'text/plain', 5]);
    // toBe asks for the very same File object, not a copy with equal bytes.
    expect(await (f ? readPickedFile(f) : null)).toBe(file);
  });
});
