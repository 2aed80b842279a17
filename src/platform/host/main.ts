import { createApp } from 'vue';
import HostApp from './HostApp.vue';

// The page holds the phone and its splash already; the host takes them over once they have been
// painted, so the first paint waits for no script.
requestAnimationFrame(() => setTimeout(() => createApp(HostApp).mount('#app')));
