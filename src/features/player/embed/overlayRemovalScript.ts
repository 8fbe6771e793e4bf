/**
 * Run in every embedded page that finished loading: 1.5 s later it clears the
 * waiting overlays and click-blocking layers that cover the page's player.
 * An element that is, or holds, a <video> or <iframe> is never hidden or
 * removed, nor are <body> and the root element, so the player itself stays.
 * Ends in `true` because the web view wants a value from injected scripts.
 */
// overlay-removal-script:begin
export const overlayRemovalScript = String.raw`(function () {
  setTimeout(function () {
    var lower = "translate(., 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', 'abcdefghijklmnopqrstuvwxyz')";
    function keep(el) {
      return el === document.body || el === document.documentElement ||
        el.matches('video, iframe') || el.querySelector('video, iframe') !== null;
    }
    var overlays = document.querySelectorAll('[class*="loading"], [class*="wait"], [id*="loading"], [id*="wait"], [class*="spinner"], .loading, .wait, #loading, #wait');
    Array.prototype.forEach.call(overlays, function (el) {
      if (keep(el)) return;
      el.style.display = 'none';
      el.remove();
    });
    if (document.body) document.body.style.pointerEvents = 'auto';
    document.documentElement.style.pointerEvents = 'auto';
    Array.prototype.forEach.call(document.querySelectorAll('div'), function (div) {
      var inline = div.getAttribute('style') || '';
      if (inline.indexOf('position: absolute') < 0 && inline.indexOf('position: fixed') < 0) return;
      var z = parseInt(window.getComputedStyle(div).zIndex, 10);
      if (!isNaN(z) && z > 1000 && !keep(div)) div.style.display = 'none';
    });
    Array.prototype.forEach.call(document.querySelectorAll('video, iframe, embed, object'), function (el) {
      el.style.pointerEvents = 'auto';
      el.style.display = 'block';
    });
    var texts = document.evaluate('//text()[contains(' + lower + ", 'please wait') or contains(" + lower + ", 'loading')]",
      document, null, XPathResult.UNORDERED_NODE_SNAPSHOT_TYPE, null);
    for (var i = 0; i < texts.snapshotLength; i += 1) {
      var parent = texts.snapshotItem(i).parentElement;
      if (parent && !keep(parent)) parent.style.display = 'none';
    }
  }, 1500);
})();
true;`;
// overlay-removal-script:end
