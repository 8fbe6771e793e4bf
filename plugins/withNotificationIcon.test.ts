/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Loaded with require because the plugin is a CommonJS module whose export is the plugin function
 * itself, with its helpers hung on as properties; the cast types the helpers used below.
 */
const plugin = require('./withNotificationIcon') as {
  ICON_NAME: string;
  notificationIconXml(): string;
  writeNotificationIcon(platformProjectRoot: string): Promise<string>;
};

describe('the notification icon config plugin', () => {
  it('writes a 24 dp white-on-transparent vector as res/drawable/ic_notification.xml', async () => {
    // An empty directory is enough of an Android project, since the writer creates the nested
    // resource folders itself.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'notification-icon-'));
    try {
      const file = await plugin.writeNotificationIcon(root);
      expect(path.relative(root, file)).toBe(path.join('app', 'src', 'main', 'res', 'drawable', 'ic_notification.xml'));
      const xml = fs.readFileSync(file, 'utf8');
      expect(xml).toBe(plugin.notificationIconXml());
      expect(xml).toMatch(/<vector[^>]*android:width="24dp"[^>]*android:height="24dp"/);
      // Comparing the whole list checks two things at once: there is a single fill, and it is
      // opaque white.
      expect([...xml.matchAll(/android:fillColor="([^"]*)"/g)].map((m) => m[1])).toEqual(['#FFFFFFFF']);
      expect(xml).not.toMatch(/android:(strokeColor|fillAlpha)|<gradient|<bitmap/);
      // Every coordinate lies on the tile.
      const numbers = (xml.match(/pathData="([^"]*)"/)?.[1] ?? '').match(/-?\d+(\.\d+)?/g)!.map(Number);
      // The count keeps the range check below from passing on a nearly empty path. The numbers
      // include arc radii and flags besides coordinates, and these also lie between 0 and 256.
      expect(numbers.length).toBeGreaterThan(20);
      expect(numbers.every((n) => n >= 0 && n <= 256)).toBe(true);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('is the drawable local notifications name as their small icon', () => {
    // The source is read as text, so no native module has to load. The match includes the single
    // quotes, so the name must stand there as a literal.
    const source = fs.readFileSync(path.join(__dirname, '..', 'src', 'platform', 'localNotifications.ts'), 'utf8');
    expect(source).toContain(`smallIcon: '${plugin.ICON_NAME}'`);
  });
});
