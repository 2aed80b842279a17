import '@vant/touch-emulator';
import { type Component, createApp } from 'vue';
import type { PagePath } from '@/pages';
import { BridgeKey } from '@/platform/bridge';
import { connectBridge } from '@/platform/connect';
import { shellPainted, whenFirstContent } from './first_content';
import { headingTakesEntry } from './focus';
import { answerTheMouse } from './mouse_gestures';
import { setCurrentPage } from './page';
import './base.css';

/** Starts a screen in this web view: connects the bridge, provides it and mounts the screen. */
export function mountScreen(screen: Component, path: PagePath): void {
  setCurrentPage(path);
  answerTheMouse(window);
  const connection = connectBridge();
  if (!connection) return;
  const app = createApp(screen);
  app.provide(BridgeKey, connection.bridge);
  app.mount('#app');
  headingTakesEntry(window);
  whenFirstContent(connection.contentPainted);
  // Two frames after mounting the screen's own content has been painted.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      connection.painted();
      shellPainted();
    }),
  );
}
