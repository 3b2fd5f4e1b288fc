// Receives the app's push messages in the browser; the app's service worker imports it, since
// a page has one worker. Messages arrive only where the build has a push project. A message for
// a visible page is posted to it (the page shows it as a local notification); otherwise the
// worker shows it. A tap hands the message to a page, opening one when none is left.

function pageMessage(payload) {
  return {
    messageId: payload.fcmMessageId ?? payload.messageId,
    data: payload.data ?? {},
    notification: payload.notification,
  };
}

self.addEventListener('push', (event) => {
  let payload;
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  const message = pageMessage(payload);
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const visible = pages.filter((page) => page.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const page of visible) page.postMessage({ kind: 'push-received', message });
        return undefined;
      }
      if (!message.notification) return undefined;
      return self.registration.showNotification(message.notification.title ?? '', {
        body: message.notification.body ?? '',
        icon: '/icon.svg',
        data: message,
      });
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const page = pages[0];
      if (page) {
        page.postMessage({ kind: 'push-opened', message });
        return page.focus();
      }
      const address = new URL('/', self.location.origin);
      address.searchParams.set('opened_push', JSON.stringify(message));
      return self.clients.openWindow(address.href);
    }),
  );
});
