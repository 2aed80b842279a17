import { createApp } from 'vue';
import HostApp from './HostApp.vue';
import '../focus-ring.css';

createApp(HostApp).mount('#app');
