/*
 * Creates the host page's Vue app and mounts it on `#app`.
 */
import { createApp } from 'vue';
import HostApp from './HostApp.vue';

createApp(HostApp).mount('#app');
