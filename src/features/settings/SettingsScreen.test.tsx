/*
 * The settings screen runs against real directories made under the system's temporary folder, so
 * measuring and clearing act on actual files. The image cache is a fake that counts its clears,
 * and toasts are recorded for comparison. Each test gets a new directory tree, which is removed
 * afterwards, and waits for the first measurement before it goes on to the sheets.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { imageCacheState } from '../../platform/testing/fakeImageCache';
import { nodeFiles } from '../../platform/testing/nodeFiles';
import type { AppFiles } from '../../platform/types';
import { recordToastsOfEachTest } from '../../testing/toastRecorder';
import { SettingsScreen } from './SettingsScreen';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (files: AppFiles) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SettingsScreen files={files} />
    </SafeAreaProvider>,
  );

let root: string;
let files: AppFiles;

beforeEach(() => {
  // A unique directory per test keeps the sizes exact and the tests independent of each other.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-settings-'));
  for (const dir of ['temp/pics', 'support', 'documents']) fs.mkdirSync(path.join(root, dir), { recursive: true });
  // 2048 bytes in temp and 1024 in documents make 3072, shown as 3.0 KB. Clearing takes the first
  // file and keeps the second, which leaves 1.0 KB.
  fs.writeFileSync(path.join(root, 'temp/pics/a.jpg'), Buffer.alloc(2048));
  fs.writeFileSync(path.join(root, 'documents/keep.json'), Buffer.alloc(1024));
  files = nodeFiles({ temp: path.join(root, 'temp'), support: path.join(root, 'support'), documents: path.join(root, 'documents') });
  imageCacheState.clears = 0;
});
afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});
const toasts = recordToastsOfEachTest();

describe('SettingsScreen', () => {
  it('shows the usage, clears the cache and counts again', async () => {
    show(files);
    // Checked without waiting: the ring has to be there in the first frame, before the directory
    // walk reports.
    expect(screen.getByTestId('storage-calculating')).toBeTruthy();
    expect(await screen.findByText('3.0 KB')).toBeTruthy();
    fireEvent.press(screen.getByText('Storage'));
    const sheet = screen.getByTestId('storage-sheet');
    // The search is limited to the sheet, so text on the page behind it cannot satisfy the check.
    expect(within(sheet).getByText('Current usage: 3.0 KB')).toBeTruthy();
    fireEvent.press(within(sheet).getByText('Clear Cache'));
    expect(await screen.findByText('1.0 KB')).toBeTruthy();
    await waitFor(() =>
      expect(toasts.map((t) => [t.title, t.message])).toEqual([
        ['Cache Management', 'Clearing cache...'],
        ['Cache Management', 'Cache cleared successfully!'],
      ]),
    );
    expect(imageCacheState.clears).toBe(1);
    // The temp directory itself must survive so that later writes find it; its contents are what
    // goes.
    expect(fs.existsSync(path.join(root, 'temp'))).toBe(true);
    expect(fs.existsSync(path.join(root, 'temp/pics'))).toBe(false);
  });

  it('reports a clearing failure with the mapped sentence', async () => {
    const failing: AppFiles = {
      ...files,
      // Listing fails for the support directory alone. The usage still reads 3.0 KB below, so
      // measuring gets past this error, while clearing passes it on to the toast.
      listDirectory: (dir) => (dir.endsWith('support') ? Promise.reject(new Error('EACCES: permission denied')) : files.listDirectory(dir)),
    };
    show(failing);
    await screen.findByText('3.0 KB');
    fireEvent.press(screen.getByText('Storage'));
    fireEvent.press(screen.getByText('Clear Cache'));
    // The last toast is the one to look at, since the "Clearing cache..." notice comes before it.
    await waitFor(() => expect(toasts.at(-1)?.message).toBe('Permission denied. Please check app permissions.'));
    expect(toasts.at(-1)?.title).toBe('Cache Management');
  });

  it('offers English only: the Sinhala row is inert and English closes the sheet', async () => {
    show(files);
    await screen.findByText('3.0 KB');
    fireEvent.press(screen.getByText('Language'));
    expect(screen.getByText('Select Language')).toBeTruthy();
    fireEvent.press(screen.getByText('Sinhala'));
    expect(screen.getByText('Coming Soon')).toBeTruthy();
    // The sheet being still open is the proof that the press on Sinhala did nothing.
    expect(screen.getByText('Select Language')).toBeTruthy();
    // English also stands at the right of the Language row, so the text is looked up inside the
    // sheet's own row.
    fireEvent.press(within(screen.getByTestId('language-English')).getByText('English'));
    await waitFor(() => expect(screen.queryByText('Select Language')).toBeNull());
  });

  it('says the storage is not available in a build without app directories', async () => {
    // With no directories there is nothing to measure, so the row starts with its final text and
    // the sheet offers nothing but Close.
    show(nodeFiles({ temp: null, support: null, documents: null }));
    await act(async () => undefined);
    expect(screen.getByTestId('storage-usage').props.children).toBe('Not available in this build');
    fireEvent.press(screen.getByText('Storage'));
    const sheet = screen.getByTestId('storage-sheet');
    expect(within(sheet).queryByText('Clear Cache')).toBeNull();
    expect(within(sheet).getByText('Not available in this build')).toBeTruthy();
    expect(within(sheet).getByText('Close')).toBeTruthy();
  });
});
