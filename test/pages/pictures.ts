/**
 * The picture test page (`/test/pictures.html`), beside the app package: every form of the image
 * upload family, each under its page path, with its hidden values and what its form would send.
 * It runs inside the phone host, which opens it from its device panel.
 */
import { createApp } from 'vue';
import '@/app/base.css';
import { BridgeKey } from '@/platform/bridge';
import { connectBridge } from '@/platform/connect';
import PicturesPage from './PicturesPage.vue';

const connection = connectBridge();
if (connection) {
  const app = createApp(PicturesPage);
  app.provide(BridgeKey, connection.bridge);
  app.mount('#app');
}
