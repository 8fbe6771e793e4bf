// The small icon of local notifications ("ic_notification"): the logo's T and
// its dot, white on transparent as Android wants status-bar icons, drawn
// here as a vector drawable and written into the app's res/drawable.
const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const ICON_NAME = 'ic_notification';

/** The logo's T (its bar and stem, corners rounded by 10) and dot on its 256-unit tile, as in assets/images/source/T.svg. */
const T = { left: 58, right: 198, top: 62, barBottom: 96, stemLeft: 111, stemRight: 145, bottom: 198, radius: 10 };
const DOT = { cx: 190, cy: 186, r: 12 };

/** One outline for the T, so no seam shows where the stem meets the bar. */
function letterPath({ left, right, top, barBottom, stemLeft, stemRight, bottom, radius: r }) {
  const arc = (x, y) => `A${r},${r} 0 0 1 ${x},${y}`;
  return (
    `M${left + r},${top} H${right - r} ${arc(right, top + r)} V${barBottom - r} ${arc(right - r, barBottom)} ` +
    `H${stemRight} V${bottom - r} ${arc(stemRight - r, bottom)} H${stemLeft + r} ${arc(stemLeft, bottom - r)} ` +
    `V${barBottom} H${left + r} ${arc(left, barBottom - r)} V${top + r} ${arc(left + r, top)} Z`
  );
}

function circlePath({ cx, cy, r }) {
  return `M${cx - r},${cy} A${r},${r} 0 1 1 ${cx + r},${cy} A${r},${r} 0 1 1 ${cx - r},${cy} Z`;
}

const pathData = () => `${letterPath(T)} ${circlePath(DOT)}`;

/** The drawable: 24 dp, one white path. */
function notificationIconXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="256"
    android:viewportHeight="256">
  <path android:fillColor="#FFFFFFFF" android:pathData="${pathData()}" />
</vector>
`;
}

/** The same drawing as SVG, to look at it. */
function notificationIconSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256"><path fill="#FFFFFF" d="${pathData()}"/></svg>\n`;
}

/** Writes the drawable into an Android project's main resources. */
async function writeNotificationIcon(platformProjectRoot) {
  const dir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
  await fs.promises.mkdir(dir, { recursive: true });
  const file = path.join(dir, `${ICON_NAME}.xml`);
  await fs.promises.writeFile(file, notificationIconXml());
  return file;
}

function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      await writeNotificationIcon(mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.ICON_NAME = ICON_NAME;
module.exports.notificationIconXml = notificationIconXml;
module.exports.notificationIconSvg = notificationIconSvg;
module.exports.writeNotificationIcon = writeNotificationIcon;
