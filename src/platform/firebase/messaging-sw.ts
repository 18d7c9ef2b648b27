// The push-messaging service worker of Firebase web builds, bundled from the app's own pinned
// SDK (no code is loaded from elsewhere at run time). It carries no project and no key: the page
// registers it as firebase-messaging-sw.js?apiKey=…&projectId=…&messagingSenderId=…&appId=…,
// built from the build settings by the messaging adapter.
//
// Messages that arrive while no page of the app is in front are handled here and only logged;
// the SDK shows their notification part itself.
import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';

const params = new URL(self.location.href).searchParams;
const debugLog = params.get('debug') === '1';
const config: Record<string, string> = {};
for (const key of ['apiKey', 'authDomain', 'projectId', 'storageBucket', 'messagingSenderId', 'appId']) {
  const value = params.get(key);
  if (value) config[key] = value;
}

if (config.apiKey && config.projectId && config.messagingSenderId && config.appId) {
  const messaging = getMessaging(initializeApp(config));
  onBackgroundMessage(messaging, (message) => {
    if (debugLog) console.error(`[WTF] ${JSON.stringify(message)}`);
    console.log(`Handling a background message: ${message.messageId}`);
  });
} else {
  console.warn('firebase-messaging-sw.js: registered without a Firebase config; push messages are off');
}
