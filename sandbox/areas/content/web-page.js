/* global window, parent, location, addEventListener, URL */
// A cooperating page in the app's web-view frame: it tells the app where it is, and asks the
// app before it goes to another document (the app applies its screen's rule and loads it).
(function () {
  if (parent === window) return;
  var KEY = 'orvanaWebPage';
  function post(value) {
    var message = {};
    message[KEY] = value;
    parent.postMessage(message, '*');
  }
  function sameDocument(href) {
    return href.indexOf('#') >= 0 && href.split('#')[0] === location.href.split('#')[0];
  }
  addEventListener('load', function () {
    post(location.href);
  });
  addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || link.hasAttribute('download') || /^javascript:/i.test(link.href) || sameDocument(link.href)) return;
    event.preventDefault();
    post({ navigate: link.href });
  });
  // The page's own navigations go through the app as well.
  window.orvanaNavigate = function (address) {
    post({ navigate: new URL(address, location.href).href });
  };
})();
