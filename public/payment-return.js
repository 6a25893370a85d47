// The card checkout ends here. The app that opened the checkout (as a frame, or as a window when a
// gateway refuses frames) learns the outcome from this page's address, posted under its channel.
(function () {
  const target = window.parent !== window ? window.parent : window.opener;
  const state = document.getElementById('state');
  if (!target) {
    if (state) state.textContent = 'Payment finished. You can return to the app.';
    return;
  }
  target.postMessage(
    { channel: 'FlutterwaveCallback', message: window.location.href },
    window.location.origin,
  );
  if (target === window.opener) window.close();
})();
