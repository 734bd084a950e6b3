// Loaded into pages of the app's own origin shown in the web view: a followed link is handed to the
// app, which applies its navigation rule and loads the page itself.
document.addEventListener(
  'click',
  function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || e.defaultPrevented) return;
    var raw = a.getAttribute('href') || '';
    if (raw.charAt(0) === '#') return;
    e.preventDefault();
    parent.postMessage({ type: 'vt-web-navigate', href: a.href }, '*');
  },
  true,
);
