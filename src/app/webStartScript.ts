// The inline script of the web export's index.html, written at export
// (scripts/webIndexPreload.mjs): it starts the home tab's public catalog
// requests before the app's scripts arrive, at the addresses the app asks, and
// leaves them where the app's transport takes each answer once. It reads only
// modules that import nothing but one another (the home list addresses take
// the catalog addresses), so Node can run it at export.
import { CATALOG_PATHS } from '../api/catalog/catalogAddresses';
import { mediaRootOf, UPLOAD_FOLDER } from '../core/http/mediaRoot';
import { PRELOADED_ANSWERS_KEY } from '../core/http/preloaded';
import { HOME_LIST_ADDRESSES } from '../features/catalog/home/homeListAddresses';

// The first featured picture is the home tab's first poster: asked for as soon
// as the featured list is here, when it is a web address or a plain path in the
// upload folder (anything else is left to the app).
const START = `function (addresses, featured, uploadRoot, uploadFolder, key) {
  if (typeof fetch !== 'function') return;
  var answers = {};
  addresses.forEach(function (address) {
    var answer = fetch(address);
    answer.catch(function () {});
    answers[address] = answer;
  });
  window[key] = answers;
  answers[featured]
    .then(function (response) {
      return response.ok ? response.clone().json() : null;
    })
    .then(function (envelope) {
      var data = (envelope && envelope.data) || {};
      var first = (data.movies || []).concat(data.series || [])[0];
      var address = first && (first.cover || first.poster);
      if (typeof address !== 'string') return;
      if (address.indexOf('https://') !== 0) {
        var path = address.replace(/^\\//, '').split('?')[0].split('#')[0];
        if (path.indexOf(uploadFolder) !== 0 || !/^[A-Za-z0-9._~\\/-]+$/.test(path) || /(^|\\/)\\.\\.(\\/|$)/.test(path)) return;
        address = uploadRoot + path;
      }
      new Image().src = address;
    })
    .catch(function () {});
}`;

/** A value as JavaScript inside an HTML script: JSON, with no "<" that could end the script. */
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The script for an API address; '' (nothing asked up front) unless it is HTTPS. */
export function webStartScript(apiBase: string): string {
  const base = apiBase.replace(/\/+$/, '');
  if (!base.startsWith('https://')) return '';
  const args = [
    HOME_LIST_ADDRESSES.map((path) => base + path),
    base + CATALOG_PATHS.featured,
    `${mediaRootOf(base)}/`,
    UPLOAD_FOLDER,
    PRELOADED_ANSWERS_KEY,
  ];
  return `(${START})(${args.map(literal).join(', ')});`;
}
